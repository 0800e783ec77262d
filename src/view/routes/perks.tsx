/** Pages of the loyalty perks and member history pages: their route arguments and components. */
import { Rewards } from '../perks_pages/rewards';
import { VoucherDescription, type VoucherDescriptionArgs } from '../perks_pages/voucherDescription';
import { MyRewards } from '../profile_pages/myRewards';
import { MyWallet } from '../profile_pages/myWallet';
import { PurchaseHistoryItemize, type PurchaseHistoryItemizeArgs } from '../profile_pages/purchaseHistoryDetails';
import { RenewCard } from '../profile_pages/renewCard';
import { exposeTestHook } from '../../platform/testHooks';
import { pushPage } from '../navigation';
import type { ScreenTable } from './screenTable';

export type PerksParams = {
  Rewards: undefined;
  VoucherDescription: VoucherDescriptionArgs;
  MyRewards: undefined;
  MyWallet: undefined;
  RenewCard: undefined;
  PurchaseHistoryItemize: PurchaseHistoryItemizeArgs;
};

export const perksScreens: ScreenTable<PerksParams> = {
  Rewards,
  VoucherDescription,
  MyRewards,
  MyWallet,
  RenewCard,
  PurchaseHistoryItemize,
};

// Browser journeys open a perks page over the shell, as the member tabs do.
exposeTestHook('__perks', { open: (name: 'Rewards' | 'MyRewards' | 'MyWallet' | 'RenewCard') => pushPage(name) });
