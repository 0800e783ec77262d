/** Pages of the loyalty perks and member history pages: their route arguments and components. */
import { VoucherDescription, type VoucherDescriptionArgs } from '../perks_pages/voucherDescription';
import type { ScreenTable } from './screenTable';

export type PerksParams = {
  VoucherDescription: VoucherDescriptionArgs;
};

export const perksScreens: ScreenTable<PerksParams> = {
  VoucherDescription,
};
