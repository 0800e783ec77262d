/** Pages of the loyalty perks and member history pages: their route arguments and components. */
import { Rewards } from '../perks_pages/rewards';
import { VoucherDescription, type VoucherDescriptionArgs } from '../perks_pages/voucherDescription';
import { MyRewards } from '../profile_pages/myRewards';
import { PurchaseHistoryItemize, type PurchaseHistoryItemizeArgs } from '../profile_pages/purchaseHistoryDetails';
import type { ScreenTable } from './screenTable';

export type PerksParams = {
  Rewards: undefined;
  VoucherDescription: VoucherDescriptionArgs;
  MyRewards: undefined;
  PurchaseHistoryItemize: PurchaseHistoryItemizeArgs;
};

export const perksScreens: ScreenTable<PerksParams> = {
  Rewards,
  VoucherDescription,
  MyRewards,
  PurchaseHistoryItemize,
};
