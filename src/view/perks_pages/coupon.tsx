/** MY COUPON: the member's coupons. */
import { StyleSheet } from 'react-native';

import { CouponCtrl } from '../../model/crm_models/get_all_coupon_api_model';
import { usePageState } from '../widget/pageState';
import { newPerksPage, PerksBody, PerksScroll, StatusMessage, useCheckedList } from '../widget/perksPage';
import { Text } from '../widget/text';
import { PerkCard } from './perkCard';

export const TITLE = 'MY COUPON';
export const NO_COUPON = 'No coupon available at the moment.';

/**
 * The loader is wrapped in an arrow function because `_getAllCoupon` is declared by the next hook,
 * which itself needs the `page` and `context` returned here. Passing the name directly would read
 * it before its initialisation and throw.
 */
export function Coupon() {
  // dialogs from replies wait until this page is on top
  const {
    context,
    state: page,
    load,
  } = usePageState(newPerksPage, [(): Promise<CouponCtrl | undefined> => _getAllCoupon()] as const);
  const {
    account,
    record: coupons,
    load: _getAllCoupon,
  } = useCheckedList(page, context, 'getallcoupon', CouponCtrl, 'Please login again.');

  const _buildCouponContentPage = () => {
    // Only a kept reply tells whether there are coupons; without one the list stays empty.
    if (!coupons) return null;
    // A kept reply without a `result` counts as an empty list, so it shows the "no coupon" text
    // and not a blank page.
    const list = coupons.result ?? [];
    if (list.length === 0) return <Text style={styles.empty}>{NO_COUPON}</Text>;
    // Missing fields become empty strings, so a coupon without a `refno` still gets a card, and
    // its detail page opens with an empty code.
    return list.map((c, i) => (
      <PerkCard
        key={i}
        name={c.name ?? ''}
        picture={c.imageApps ?? ''}
        validTo={c.validTo ?? ''}
        createdAt={page.createdAt}
        onOpen={() =>
          context.push('VoucherDescription', {
            kind: 'coupon',
            code: c.refno ?? '',
            cardType: c.voucherType ?? '',
            price: c.amount ?? '',
            start: c.validFrom ?? '',
            end: c.validTo ?? '',
            name: c.name ?? '',
            terms: c.termAndCondition ?? '',
            picture: c.imageApps ?? '',
            balance: '',
          })
        }
      />
    ));
  };

  // The account's status is looked at first: for anything but ACTIVE its message is shown, even if
  // coupons are held.
  const _buildCouponPage = () => (
    <PerksScroll style={styles.column}>
      {account.status === 'ACTIVE' ? _buildCouponContentPage() : <StatusMessage message={account.message} />}
    </PerksScroll>
  );

  // The body is handed over as a function, so `PerksBody` decides when it is built.
  return (
    <PerksBody load={load} title={TITLE} backgroundImage={page.backgroundImage}>
      {_buildCouponPage}
    </PerksBody>
  );
}

const styles = StyleSheet.create({
  column: { paddingTop: 20, paddingBottom: 20 },
  empty: { textAlign: 'center', marginTop: 20 },
});
