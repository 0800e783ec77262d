/** The date picker of the platform layer; phones use index.native.tsx. */
export type { DatePickOptions } from './types';
export { pickDate } from './web';
