/*
 * Hands three store pages to a shared suite, each with one request to refuse with status 500. A
 * row gives a label, the route name, the component, its parameters, the service, the endpoint and
 * the status.
 */
import 'react-native-gesture-handler/jestSetup';

import { describeLateRefusals } from '../../testing/lateReplies';
import { setUpStoreSandbox, TOKEN } from '../../testing/store';
import { ProductByCategory } from './productByCategory';
import { ProductDescription } from './productDescription';
import { ProductPromotion } from './productPromotion';

const env = setUpStoreSandbox();

afterEach(() => jest.restoreAllMocks());

/**
 * The route text may carry its own parameter: "catalog/product&product_id=101" puts product_id
 * ahead of the key.
 */
const link = (route: string) => `${env.storeUrl}/index.php?route=${route}&key=KSG01APPKEY&token=${TOKEN}`;

// The sandbox and parameters are passed as functions, so env is read when they are called, not
// while the table is built.
describeLateRefusals(
  () => env.sandbox,
  [
    [
      'product details, store settings',
      'ProductDescription',
      ProductDescription,
      () => ({ href: link('catalog/product&product_id=101') }),
      'estore',
      'common/home/appssetting',
      500,
    ],
    [
      'category, products',
      'ProductByCategory',
      ProductByCategory,
      () => ({ type: 'category', name: 'Pantry', link: link('catalog/category/product_in_category&path=30') }),
      'estore',
      'catalog/category/product_in_category',
      500,
    ],
    [
      'promotion, cart count',
      'ProductPromotion',
      ProductPromotion,
      () => ({ type: 'Search', keyword: '', link: link('catalog/category/search_product&search=dapur') }),
      'estore',
      'catalog/cart',
      500,
    ],
  ],
);
