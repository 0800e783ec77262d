/** The member tabs (REWARDS, ACCOUNT, MY CARD) and the pages they push, fetched together the first time one is shown: they share most of their code. */
export { Account } from '../pages/account';
export { MCard } from '../pages/card';
export { MRewards } from '../pages/mRewards';
export { Profile } from '../pages/profile';
export { RewardsDescription } from '../pages/rewardsDescription';
