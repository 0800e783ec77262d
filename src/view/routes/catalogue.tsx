/** Pages of the products front page and catalogue pages: their route arguments and components. */
import { Products } from '../pages/products';
import { ProductBrand } from '../product_pages/productBrand';
import { ProductByBrand } from '../product_pages/productByBrand';
import { ProductByCategory } from '../product_pages/productByCategory';
import { ProductDescription } from '../product_pages/productDescription';
import { ProductPromotion } from '../product_pages/productPromotion';
import { SearchProduct } from '../product_pages/searchProduct';
import type { ScreenTable } from './screenTable';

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
