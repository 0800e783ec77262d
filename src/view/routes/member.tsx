/** Pages of the member tabs' pushed pages (member card, stamp terms, ...): their route arguments and components. */
import type { ScreenTable } from './screenTable';

export type MemberParams = Record<never, never>;

export const memberScreens: ScreenTable<MemberParams> = {};
