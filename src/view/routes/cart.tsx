/** Pages of the cart, checkout and payment pages: their route arguments and components. */
import { MyCart } from '../purchase_pages/myCart';
import { PlaceholderPage } from '../widget/placeholderPage';
import type { ScreenTable } from './screenTable';

export type CartParams = {
  MyCart: { showCheckOut?: boolean } | undefined;
  CheckOutCart: undefined;
};

export const cartScreens: ScreenTable<CartParams> = {
  MyCart,
  CheckOutCart: () => <PlaceholderPage title="CheckOutCart" />,
};
