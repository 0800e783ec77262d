/** Pages of the HOME tab and promotion pages: their components (their route arguments are in ../routeParams). */
import { lazyPage } from './lazyPage';
import type { HomeParams } from '../routeParams';
import { pageBars } from './pageBars';
import type { ScreenTable } from './screenTable';

const ItemDetails = lazyPage(() => import('./homeChunk'), 'ItemDetails', pageBars.ItemDetails);
const OptionPageDetails = lazyPage(() => import('./homeChunk'), 'OptionPageDetails', pageBars.OptionPageDetails);
const PromotionalItemList = lazyPage(() => import('./homeChunk'), 'PromotionalItemList', pageBars.PromotionalItemList);
const StaticPage = lazyPage(() => import('./homeChunk'), 'StaticPage', pageBars.StaticPage);

export const homeScreens: ScreenTable<HomeParams> = {
  OptionPageDetails,
  PromotionalItemList,
  ItemDetails,
  StaticPage,
};
