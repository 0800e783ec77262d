/** Pages of the member tabs' pushed pages (member card, stamp terms, ...): their components (their route arguments are in ../routeParams). */
import { lazyPage } from './lazyPage';
import type { MemberParams } from '../routeParams';
import { pageBars } from './pageBars';
import type { ScreenTable } from './screenTable';

const MCard = lazyPage(() => import('./tabChunk'), 'MCard', pageBars.MCard);
const RewardsDescription = lazyPage(() => import('./tabChunk'), 'RewardsDescription', pageBars.RewardsDescription);

export const memberScreens: ScreenTable<MemberParams> = {
  MCard,
  RewardsDescription,
};
