/** Pages of the member tabs' pushed pages (member card, stamp terms, ...): their route arguments and components. */
import { MCard } from '../pages/card';
import { RewardsDescription, type RewardsDescriptionArgs } from '../pages/rewardsDescription';
import type { ScreenTable } from './screenTable';

export type MemberParams = {
  MCard: undefined;
  RewardsDescription: RewardsDescriptionArgs;
};

export const memberScreens: ScreenTable<MemberParams> = {
  MCard,
  RewardsDescription,
};
