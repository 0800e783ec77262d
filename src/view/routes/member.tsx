/** Pages of the member tabs' pushed pages (member card, stamp terms, ...): their route arguments and components. */
import type { RewardsDescriptionArgs } from '../pages/rewardsDescription';
import { lazyPage } from './lazyPage';
import { pageBars } from './pageBars';
import type { ScreenTable } from './screenTable';

const MCard = lazyPage(() => import('./tabChunk'), 'MCard', pageBars.MCard);
const RewardsDescription = lazyPage(() => import('./tabChunk'), 'RewardsDescription', pageBars.RewardsDescription);

export type MemberParams = {
  MCard: undefined;
  RewardsDescription: RewardsDescriptionArgs;
};

export const memberScreens: ScreenTable<MemberParams> = {
  MCard,
  RewardsDescription,
};
