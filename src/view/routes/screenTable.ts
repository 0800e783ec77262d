import type { ComponentType } from 'react';

/** The components of a group of pages, keyed by page name. */
// Each page types its own route props; the table only needs components.
export type ScreenTable<P> = { readonly [K in keyof P]: ComponentType<any> };
