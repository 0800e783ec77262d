/** Pages of the HOME tab and promotion pages: their route arguments and components. */
import { lazyPage } from './lazyPage';
import { pageBars } from './pageBars';
import type { ScreenTable } from './screenTable';

const ItemDetails = lazyPage(() => import('./homeChunk'), 'ItemDetails', pageBars.ItemDetails);
const OptionPageDetails = lazyPage(() => import('./homeChunk'), 'OptionPageDetails', pageBars.OptionPageDetails);
const PromotionalItemList = lazyPage(() => import('./homeChunk'), 'PromotionalItemList', pageBars.PromotionalItemList);
const StaticPage = lazyPage(() => import('./homeChunk'), 'StaticPage', pageBars.StaticPage);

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
