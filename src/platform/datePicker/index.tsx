/**
 * The date picker of the platform layer; phones use index.native.tsx.
 * This file is .tsx, not .ts: the bundler tries every platform form of one
 * extension before the next extension, so an index.ts would be found before
 * index.native.tsx and phones would get the browser's version.
 */
export type { DatePickOptions } from './types';
export { pickDate } from './web';
