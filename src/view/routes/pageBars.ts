/**
 * The bars of the pages fetched as chunks, drawn over their loading and
 * connection-error screens before their code has arrived. Each is the bar
 * the page draws itself: the same title, size and back arrow.
 */
import { replaceAll } from '../navigation';
import type { PlaceholderBar } from './lazyPage';

/**
 * Handed on as titleSize by framed in lazyPage; an entry that leaves it out passes undefined, and
 * the bar settles the size.
 */
const LARGE = 20;
// the perks pages' "plain" title
const SMALL = 14;

const upper = (text: string | undefined) => (text ?? '').toUpperCase();

/**
 * Keys are the names lazyPage is given, so one name picks both the component out of the chunk and
 * its bar here. framed reads an entry: with no back the arrow pops the page, false draws no arrow,
 * and a function runs in place of the pop. So Help pops, Payment has no arrow, and ForgotPassword
 * replaces the stack with LoginPage. An empty entry still gets a bar, with an arrow but no title.
 * Title functions run whenever the lazy page renders, so they must stay cheap and free of side
 * effects. satisfies checks each entry's shape yet keeps the exact keys for keyof.
 */
export const pageBars = {
  // HOME's pushed pages
  ItemDetails: {},
  OptionPageDetails: {},
  OptionPage: {},
  PromotionalItemList: {},
  StaticPage: { title: '#QuabFam' },
  // member pages
  MCard: { title: 'MEMBER CARD', titleSize: LARGE },
  RewardsDescription: { title: 'Terms & Conditions' },
  Coupon: { title: 'MY COUPON', titleSize: LARGE },
  Vouchers: { title: 'MY VOUCHER', titleSize: LARGE },
  PointHistory: { title: 'POINT HISTORY', titleSize: LARGE },
  PurchaseHistory: { title: 'PURCHASE HISTORY', titleSize: LARGE },
  Rewards: { title: 'REWARDS', titleSize: LARGE },
  VoucherDescription: { title: (a: { kind: string }) => upper(a.kind), titleSize: LARGE },
  MyRewards: { title: 'MY REWARDS', titleSize: SMALL },
  MyWallet: { title: 'MY WALLET', titleSize: SMALL },
  PurchaseHistoryItemize: { title: 'PURCHASE HISTORY', titleSize: SMALL },
  RenewCard: { title: 'RENEW CARD', titleSize: SMALL },
  // profile pages
  FAQ: { title: 'FAQ', titleSize: LARGE },
  Help: { title: 'HELP' },
  Policies: { title: 'Privacy Policy' },
  TermsCondition: { title: 'Terms and Conditions' },
  WebDisplay: { title: (a: { title: string }) => a.title },
  UserFeedback: { title: 'SEND US FEEDBACK', titleSize: LARGE },
  UpdateProfile: { title: 'UPDATE PROFILE', titleSize: LARGE },
  BasicDetailsPage: { title: 'UPDATE PROFILE' },
  PhoneNumberPage: { title: 'UPDATE PROFILE' },
  AddressPage: { title: 'UPDATE PROFILE' },
  ChangePasswordPage: { title: 'UPDATE PROFILE' },
  SecurityPinPage: { title: 'UPDATE PROFILE' },
  NotificationPage: { title: 'UPDATE PROFILE' },
  // the login pages: their back arrows replace the stack
  MainPage: { title: '', back: () => replaceAll('MyHomePage', { index: 0 }) },
  LoginPage: { back: () => replaceAll('MainPage') },
  ForgotPassword: { title: 'FORGOT PASSWORD?', back: () => replaceAll('LoginPage') },
  RegistrationOption: { title: 'REGISTRATION OPTION', back: () => replaceAll('LoginPage') },
  // paid registration
  MPaymentGateway: { title: 'SIGN UP' },
  PaymentRegistration: { title: 'SIGN UP', back: false },
  PaymentRegistrationRedirect: { title: 'SIGN UP', back: false },
  // the store
  ProductBrand: { title: 'PRODUCTS' },
  ProductByBrand: { title: (a: { name: string }) => a.name },
  ProductByCategory: { title: (a: { name: string }) => a.name },
  ProductDescription: {},
  ProductPromotion: {},
  SearchProduct: { title: '' },
  MyCart: { title: 'MY CART' },
  CheckOutCart: { title: 'CHECK OUT' },
  ConfirmCheckOutCart: { title: 'CHECKOUT CONFIRMATION' },
  MAddressPage: { title: 'ADDRESS' },
  Payment: { title: 'PAYMENT', back: false },
  RegisterAddress: { title: 'ADD ADDRESS' },
  UpdateAddress: { title: 'EDIT ADDRESS' },
  AllOrder: { title: 'MY ORDERS' },
  Order: { title: 'MY ORDERS' },
  OrderDescription: { title: 'MY ORDERS' },
  MyFavourites: { title: 'MY FAVOURITES' },
  Wishlist: { title: 'WISHLIST' },
} satisfies Record<string, PlaceholderBar>;
