/**
 * MY VOUCHER: the member's vouchers in two lists, the ones held under the
 * account and the ones the server lists for the account and card.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { VoucherCtrl } from '../../model/crm_models/get_all_vouchers_api_model';
import { VoucherByAccCtrl } from '../../model/crm_models/get_voucher_by_acc_no_api_model';
import { getPreferences } from '../../platform/preferences';
import {
  crmRecord,
  memberQuery,
  newPerksPage,
  PerksBody,
  PerksScroll,
  StatusMessage,
  useCheckedList,
  type PerksPage,
} from '../widget/perksPage';
import { usePageState } from '../widget/pageState';
import { Text } from '../widget/text';
import { openHeldVoucher, PerkCard } from './perkCard';

export const TITLE = 'MY VOUCHER';
export const NO_VOUCHER = 'No voucher available at the moment.';

/**
 * Two loaders fill the page: the first goes through the session check, the second asks by account
 * directly. Both are wrapped in arrow functions because the constants they call are declared
 * further down; naming them directly in the array would read them before initialisation and throw.
 */
export function Vouchers() {
  // dialogs from replies wait until this page is on top
  const {
    context,
    state: page,
    load,
  } = usePageState(newPerksPage, [
    (): Promise<VoucherCtrl | undefined> => _getAllVouchers(),
    (page): Promise<VoucherByAccCtrl | undefined> => _getVoucherByAccCtrl(page),
  ] as const);
  // Must follow usePageState, whose page and context it takes; its load is in turn what the first
  // loader above calls. The account it returns decides whether vouchers or a message are drawn.
  const {
    account,
    record: allVouchers,
    load: _getAllVouchers,
  } = useCheckedList(page, context, 'getallvouchers', VoucherCtrl, 'Please login again.');
  // Stays undefined until a reply yields a record. An undefined record counts as an empty list but
  // not as "failed", so it cannot bring up the notice.
  const [byAccount, setByAccount] = useState<VoucherByAccCtrl>();

  // No session check of its own: it is sent whatever the account turns out to be.
  const _getVoucherByAccCtrl = async (page: PerksPage) => {
    const prefs = await getPreferences();
    // Uses the page handed in by the loader, which shadows the state of the same name outside.
    const record = await crmRecord('getVoucherByAccNo', memberQuery(prefs), VoucherByAccCtrl, page.crm, context);
    // Without a record the list already held is kept, and the undefined result is passed back to
    // the loader.
    if (record) setByAccount(record);
    return record;
  };

  // The account status comes first, so vouchers already fetched stay hidden from a member who is
  // not ACTIVE. The notice and the cards are independent: two "failed" replies with one entry
  // between them draw the notice and one card. The cards share page.createdAt, which gives their
  // pictures the same suffix.
  const _buildVoucherPage = () => (
    <PerksScroll style={styles.column}>
      {account.status !== 'ACTIVE' ? (
        <StatusMessage message={account.message} />
      ) : (
        <>
          {byAccount?.message === 'failed' && allVouchers?.message === 'failed' ? (
            <Text style={styles.empty}>{NO_VOUCHER}</Text>
          ) : null}
          {(byAccount?.result ?? []).map((v, i) => (
            <PerkCard
              key={`acc-${i}`}
              name={v.name ?? ''}
              picture={v.imageApps ?? ''}
              validTo={v.validTo ?? ''}
              createdAt={page.createdAt}
              onOpen={() => openHeldVoucher(context, v, v.amount ?? '')}
            />
          ))}
          {(allVouchers?.result ?? []).map((v, i) => (
            <PerkCard
              key={`all-${i}`}
              name={v.name ?? ''}
              picture={v.imageApps ?? ''}
              validTo={v.validTo ?? ''}
              createdAt={page.createdAt}
              onOpen={() =>
                context.push('VoucherDescription', {
                  kind: 'voucher',
                  code: v.refno ?? '',
                  cardType: v.voucherType ?? '',
                  price: '',
                  start: v.validFrom ?? '',
                  end: v.validTo ?? '',
                  name: v.name ?? '',
                  terms: v.termAndCondition ?? '',
                  picture: v.imageApps ?? '',
                  balance: '',
                })
              }
            />
          ))}
        </>
      )}
    </PerksScroll>
  );

  // The body is passed as a function, not as drawn elements, which leaves it to PerksBody when to
  // build it.
  return (
    <PerksBody load={load} title={TITLE} backgroundImage={page.backgroundImage}>
      {_buildVoucherPage}
    </PerksBody>
  );
}

const styles = StyleSheet.create({
  column: { paddingTop: 20, paddingBottom: 20 },
  empty: { textAlign: 'center', marginBottom: 10 },
});
