/** The promotion pages that HOME's tiles open, fetched together the first time one opens. */
export { ItemDetails } from '../home_pages/itemDetails';
export { OptionPage } from '../home_pages/optionPage';
export { OptionPageDetails } from '../home_pages/optionPageDetails';
export { PromotionalItemList } from '../home_pages/promotionalItemList';
export { StaticPage } from '../pages/static';
