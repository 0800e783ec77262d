/** Pages of the member tabs' pushed pages (member card, stamp terms, ...): their components (their route arguments are in ../routeParams). */
import { lazyPage } from './lazyPage';
import type { MemberParams } from '../routeParams';
import type { ScreenTable } from './screenTable';

const MCard = lazyPage(() => import('./tabChunk'), 'MCard');
const RewardsDescription = lazyPage(() => import('./tabChunk'), 'RewardsDescription');

export const memberScreens: ScreenTable<MemberParams> = {
  MCard,
  RewardsDescription,
};
