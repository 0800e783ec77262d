/** Pages of the paid registration pages: their route arguments and components. */
import type { ScreenTable } from './screenTable';

export type PaidParams = Record<never, never>;

export const paidScreens: ScreenTable<PaidParams> = {};
