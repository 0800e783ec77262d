/** Pages of the products front page and catalogue pages: their components (their route arguments are in ../routeParams). */
import { lazyPage } from './lazyPage';
import type { CatalogueParams } from '../routeParams';
import type { ScreenTable } from './screenTable';

/**
 * The constants here all import the same chunk, so the first of these pages to open brings the
 * code of the others with it. The string must be the exact name the chunk exports, since the page
 * is picked out of the loaded module by it.
 */
const Products = lazyPage(() => import('./storeChunk'), 'Products');
const ProductBrand = lazyPage(() => import('./storeChunk'), 'ProductBrand');
const ProductByBrand = lazyPage(() => import('./storeChunk'), 'ProductByBrand');
const ProductByCategory = lazyPage(() => import('./storeChunk'), 'ProductByCategory');
const ProductDescription = lazyPage(() => import('./storeChunk'), 'ProductDescription');
const ProductPromotion = lazyPage(() => import('./storeChunk'), 'ProductPromotion');
const SearchProduct = lazyPage(() => import('./storeChunk'), 'SearchProduct');

export const catalogueScreens: ScreenTable<CatalogueParams> = {
  Products,
  ProductBrand,
  SearchProduct,
  ProductByBrand,
  ProductByCategory,
  ProductPromotion,
  ProductDescription,
};
