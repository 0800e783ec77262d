import type { ComponentType } from 'react';

/** The components of a group of pages, keyed by page name. */
export type ScreenTable<P> = { readonly [K in keyof P]: ComponentType<never> };
