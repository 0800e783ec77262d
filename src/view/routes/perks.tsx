/** Pages of the loyalty perks and member history pages: their route arguments and components. */
import { Rewards } from '../perks_pages/rewards';
import { VoucherDescription, type VoucherDescriptionArgs } from '../perks_pages/voucherDescription';
import type { ScreenTable } from './screenTable';

export type PerksParams = {
  Rewards: undefined;
  VoucherDescription: VoucherDescriptionArgs;
};

export const perksScreens: ScreenTable<PerksParams> = {
  Rewards,
  VoucherDescription,
};
