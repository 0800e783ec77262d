/** Pages of the HOME tab and promotion pages: their route arguments and components. */
import { ItemDetails } from '../home_pages/itemDetails';
import { OptionPageDetails } from '../home_pages/optionPageDetails';
import { PromotionalItemList } from '../home_pages/promotionalItemList';
import { StaticPage } from '../pages/static';
import type { ScreenTable } from './screenTable';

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
