/** Pages of the HOME tab and promotion pages: their components (their route arguments are in ../routeParams). */
import { lazyPage } from './lazyPage';
import type { HomeParams } from '../routeParams';
import type { ScreenTable } from './screenTable';

const ItemDetails = lazyPage(() => import('./homeChunk'), 'ItemDetails');
const OptionPageDetails = lazyPage(() => import('./homeChunk'), 'OptionPageDetails');
const PromotionalItemList = lazyPage(() => import('./homeChunk'), 'PromotionalItemList');
const StaticPage = lazyPage(() => import('./homeChunk'), 'StaticPage');

export const homeScreens: ScreenTable<HomeParams> = {
  OptionPageDetails,
  PromotionalItemList,
  ItemDetails,
  StaticPage,
};
