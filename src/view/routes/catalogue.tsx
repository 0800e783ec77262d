/** Pages of the products front page and catalogue pages: their route arguments and components. */
import type { ScreenTable } from './screenTable';

export type CatalogueParams = Record<never, never>;

export const catalogueScreens: ScreenTable<CatalogueParams> = {};
