/*
 * Registers the shared late-refusal suite for the cart page and the address chooser, each paired
 * with one estore route and the status 500.
 */
import { describeLateRefusals } from '../../testing/lateReplies';
import { setUpStoreSandbox } from '../../testing/store';
import { MAddressPage } from './addressPage';
import { MyCart } from './myCart';

const env = setUpStoreSandbox();

afterEach(() => jest.restoreAllMocks());

describeLateRefusals(
  () => env.sandbox,
  [
    ['cart', 'MyCart', MyCart, undefined, 'estore', 'catalog/cart/in_cart', 500],
    ['address chooser', 'MAddressPage', MAddressPage, undefined, 'estore', 'cart/cart', 500],
  ],
);
