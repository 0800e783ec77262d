/** Pages of the HOME tab and promotion pages: their route arguments and components. */
import { lazyPage } from './lazyPage';
import type { ScreenTable } from './screenTable';

const ItemDetails = lazyPage(() => import('./homeChunk'), 'ItemDetails');
const OptionPageDetails = lazyPage(() => import('./homeChunk'), 'OptionPageDetails');
const PromotionalItemList = lazyPage(() => import('./homeChunk'), 'PromotionalItemList');
const StaticPage = lazyPage(() => import('./homeChunk'), 'StaticPage');

export type HomeParams = {
  OptionPageDetails: { imageUrl: string };
  PromotionalItemList: { template: string; templateIndex: string; promoType: string };
  ItemDetails: { itemcode: string; pvcGuid: string };
  StaticPage: undefined;
};

export const homeScreens: ScreenTable<HomeParams> = {
  OptionPageDetails,
  PromotionalItemList,
  ItemDetails,
  StaticPage,
};
