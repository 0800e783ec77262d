/** Pages of the loyalty perks and member history pages: their components (their route arguments are in ../routeParams). */
import { exposeTestHook } from '../../platform/testHooks';
import { pushPage } from '../navigation';
import type { PerksParams } from '../routeParams';
import type { ScreenTable } from './screenTable';
import { lazyPage } from './lazyPage';

const Rewards = lazyPage(() => import('./memberChunk'), 'Rewards');
const VoucherDescription = lazyPage(() => import('./memberChunk'), 'VoucherDescription');
const MyRewards = lazyPage(() => import('./memberChunk'), 'MyRewards');
const MyWallet = lazyPage(() => import('./memberChunk'), 'MyWallet');
const PurchaseHistoryItemize = lazyPage(() => import('./memberChunk'), 'PurchaseHistoryItemize');
const RenewCard = lazyPage(() => import('./memberChunk'), 'RenewCard');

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
