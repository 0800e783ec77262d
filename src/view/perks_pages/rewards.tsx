/** REWARDS: the member's point balance and the rewards that points can buy. */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { RewardsCtrl } from '../../model/crm_models/get_all_point_redeem_vouchers_api_model';
import type { MemberDetailsCtrl } from '../../model/crm_models/member_details_api_model';
import { usePageState } from '../widget/pageState';
import {
  _getDataCtrl,
  newPerksPage,
  PerksBody,
  PerksScroll,
  StatusMessage,
  useCheckedList,
  type PerksPage,
} from '../widget/perksPage';
import { Text } from '../widget/text';
import { PerkListCard } from './perkCard';

export const TITLE = 'REWARDS';
export const NO_REWARDS = 'No rewards available.';

/**
 * Runs two loads, the member details for the header and the rewards for the list. The loaders are
 * wrapped in arrow functions because `_getMember` and `_getRewardsCtrl` are declared further down
 * and themselves need `page` or `context` from this hook. The wrappers must not run before those
 * declarations have been reached.
 */
export function Rewards() {
  // dialogs from replies wait until this page is on top
  const {
    context,
    state: page,
    load,
  } = usePageState(newPerksPage, [
    (page): Promise<MemberDetailsCtrl | undefined> => _getMember(page),
    (): Promise<RewardsCtrl | undefined> => _getRewardsCtrl(),
  ] as const);
  const [member, setMember] = useState<MemberDetailsCtrl>();
  const {
    account,
    record: rewards,
    load: _getRewardsCtrl,
  } = useCheckedList(page, context, 'getallpointredeemvouchers', RewardsCtrl, 'Please login again.');

  // Stores the record when there is one, so a reload without a result leaves the earlier balance
  // in the header. The record, or undefined, goes back to `usePageState` either way.
  const _getMember = async (page: PerksPage) => {
    const record = await _getDataCtrl(page.crm, context);
    if (record) setMember(record);
    return record;
  };

  const _buildRewardsList = () => {
    // Without a kept reply there is nothing to list.
    if (!rewards) return null;
    // A reply without a `voucher` field is treated like an empty list.
    const list = rewards.voucher ?? [];
    if (list.length === 0) return <Text style={styles.centred}>{NO_REWARDS}</Text>;
    // The balance stands once in the reply, in the first `result` row, and is handed to all cards
    // alike.
    const balance = rewards.result?.[0]?.pointsbalance ?? '';
    // The position serves as key because `guid` can be missing. It identifies a card only while
    // the order of the list stays the same.
    return list.map((r, i) => (
      <PerkListCard
        key={i}
        picture={r.imageApps ?? ''}
        createdAt={page.createdAt}
        label={r.name ?? ''}
        onOpen={() =>
          context.push('VoucherDescription', {
            kind: 'redeem',
            code: r.guid ?? '',
            cardType: r.cardType ?? '',
            price: r.totalPoint ?? '',
            start: r.promoDateFrom ?? '',
            end: r.promoDateTo ?? '',
            name: r.name ?? '',
            terms: r.termAndCondition ?? '',
            picture: r.imageApps ?? '',
            // the balance of the rewards reply, not of the member record in the header
            balance,
          })
        }
      >
        <View style={styles.gap} />
        <Text style={styles.name}>{r.name}</Text>
        <View style={styles.gap} />
        <Text style={styles.price}>{`REDEEM WITH ${r.totalPoint ?? ''} POINTS`}</Text>
        <View style={styles.gap} />
      </PerkListCard>
    ));
  };

  // An account that is not ACTIVE gets its message in place of the list. The balance above it
  // comes from the member record, so it shows in both cases.
  const _buildRewardsPage = () => (
    <PerksScroll style={styles.column}>
      <View style={{ height: 20 }} />
      <Text style={styles.bold}>Your point balance</Text>
      <Text style={styles.balance}>{`${member?.member?.[0]?.pointsbalance ?? ''} POINTS`}</Text>
      <View style={styles.gap} />
      {account.status === 'ACTIVE' ? _buildRewardsList() : <StatusMessage message={account.message} />}
    </PerksScroll>
  );

  // The builder is passed as a function, not called here, which leaves the moment of rendering to
  // `PerksBody`.
  return (
    <PerksBody load={load} title={TITLE} backgroundImage={page.backgroundImage}>
      {_buildRewardsPage}
    </PerksBody>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingBottom: 20 },
  bold: { fontWeight: 'bold' },
  balance: { fontSize: 25, fontWeight: 'bold' },
  gap: { height: 10 },
  centred: { textAlign: 'center' },
  name: { fontSize: 20, fontWeight: 'bold', paddingHorizontal: 10 },
  price: { paddingHorizontal: 10 },
});
