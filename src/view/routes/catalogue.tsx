/** Pages of the products front page and catalogue pages: their route arguments and components. */
import { lazyPage } from './lazyPage';
import { pageBars } from './pageBars';
import type { ScreenTable } from './screenTable';

const Products = lazyPage(() => import('./storeChunk'), 'Products');
const ProductBrand = lazyPage(() => import('./storeChunk'), 'ProductBrand', pageBars.ProductBrand);
const ProductByBrand = lazyPage(() => import('./storeChunk'), 'ProductByBrand', pageBars.ProductByBrand);
const ProductByCategory = lazyPage(() => import('./storeChunk'), 'ProductByCategory', pageBars.ProductByCategory);
const ProductDescription = lazyPage(() => import('./storeChunk'), 'ProductDescription', pageBars.ProductDescription);
const ProductPromotion = lazyPage(() => import('./storeChunk'), 'ProductPromotion', pageBars.ProductPromotion);
const SearchProduct = lazyPage(() => import('./storeChunk'), 'SearchProduct', pageBars.SearchProduct);

export type CatalogueParams = {
  Products: undefined;
  ProductBrand: undefined;
  SearchProduct: undefined;
  ProductByBrand: { id: string; name: string; token: string | null; storeUrl: string | null; storeKey: string | null };
  ProductByCategory: { type: string; name: string; link: string };
  ProductPromotion: { type: string; keyword: string; link: string };
  ProductDescription: { href: string };
};

export const catalogueScreens: ScreenTable<CatalogueParams> = {
  Products,
  ProductBrand,
  SearchProduct,
  ProductByBrand,
  ProductByCategory,
  ProductPromotion,
  ProductDescription,
};
