/**
 * The bars of the pages fetched as chunks, drawn over their loading and
 * connection-error screens before their code has arrived. Each is the bar
 * the page draws itself: the same widget, title, size and back arrow.
 */
import { lockButton } from '../../globals';
import { promoTitle } from '../home_pages/promoSections';
import { ShopBar } from '../pages/shopBar';
import { STATIC_TITLE, StaticBar } from '../pages/staticBar';
import { TabAppBar } from '../pages/tabAppBar';
import { StoreAppBar as OrdersAppBar } from '../profile_pages/order/storeAppBar';
import { CartIcon, CatalogueBar, SearchIcon, TintedIcon } from '../product_pages/catalogueFrame';
import { StoreAppBar } from '../purchase_pages/purchaseCommon';
import { fontColor } from '../widget/appBar';
import type { PageContext } from '../widget/pageContext';
import type { BarDrawing, PlaceholderBar } from './lazyPage';

const LARGE = 20;
// the perks pages' "plain" title
const SMALL = 14;

const upper = (text: string | undefined) => (text ?? '').toUpperCase();

// Until a page has loaded its icons do nothing and the cart reads "0".
const nothing = () => undefined;

/** A tab's bar: no back arrow; the lock, where the tab has one, does nothing until the tab has loaded. */
const tab = (lock: boolean) =>
  function TabBar({ title }: BarDrawing) {
    return <TabAppBar title={title ?? ''} onLock={lock ? nothing : undefined} />;
  };

const CATALOGUE_ACTIONS = {
  searchAndCart: () => (
    <>
      <SearchIcon />
      <CartIcon count="0" />
    </>
  ),
  cart: () => <CartIcon count="0" />,
  searchAndLock: () => (
    <>
      <SearchIcon />
      <TintedIcon source={lockButton} label="Lock" color={fontColor()} />
    </>
  ),
  none: () => null,
};

/** The catalogue pages' bar with the icons the page shows while it loads. */
const catalogue = (actions: keyof typeof CATALOGUE_ACTIONS) =>
  function CatalogueBarWhileLoading({ title, onBack }: BarDrawing, page: PageContext) {
    return <CatalogueBar onBack={onBack ?? page.pop} title={title} actions={CATALOGUE_ACTIONS[actions]()} />;
  };

/** The cart and checkout pages' bar; where the page has them, its search and cart icons. */
const purchase = (icons: boolean) =>
  function PurchaseBar({ title, onBack }: BarDrawing) {
    return <StoreAppBar title={title ?? ''} onBack={onBack} count={icons ? '0' : undefined} />;
  };

/** The orders and wishlist pages' bar, its icons inert until the page has loaded. */
function OrdersBar({ title }: BarDrawing) {
  return <OrdersAppBar title={title ?? ''} />;
}

/** The fixed page's own bar: rounded corners and the back picture. */
function FixedPageBar({ onBack }: BarDrawing, page: PageContext) {
  return <StaticBar onBack={onBack ?? page.pop} />;
}

// The sign-up pages: the pages with a form to load show a title-less bar
// while they load; the entry pages show their "SIGN UP" bar at once.
const SIGN_UP = 'SIGN UP';
const toLogin = (_params: unknown, page: PageContext) => page.replaceAll('LoginPage');
const toWhereSignUpBegan = ({ from }: { from: string }, page: PageContext) =>
  from === 'registrationOption' ? page.replaceAll('RegistrationOption') : page.replaceAll('LoginPage');

export const pageBars = {
  // the shell's tabs
  Shop: { back: false, widget: () => <ShopBar onLock={nothing} /> },
  MRewards: { title: 'REWARDS', back: false, widget: tab(false) },
  Location: { title: 'LOCATION', back: false, widget: tab(false) },
  Account: { title: 'ACCOUNT', back: false, widget: tab(false) },
  Profile: { title: 'MY CARD', back: false, widget: tab(true) },
  // HOME's pushed pages
  ItemDetails: {},
  OptionPageDetails: {},
  // a tile of another type opens an empty page
  OptionPage: { drawn: ({ type }: { type?: string }) => type === '1' || type === '2' || type === '3' },
  PromotionalItemList: { title: (a: { promoType: string }) => promoTitle(a.promoType) },
  StaticPage: { title: STATIC_TITLE, widget: FixedPageBar },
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
  MainPage: { title: '', back: (_params: unknown, page: PageContext) => page.replaceAll('MyHomePage', { index: 0 }) },
  LoginPage: { back: (_params: unknown, page: PageContext) => page.replaceAll('MainPage') },
  ForgotPassword: { title: 'FORGOT PASSWORD?', back: toLogin },
  RegistrationOption: { title: 'REGISTRATION OPTION', back: toLogin },
  // the sign-up pages
  SignUp: { back: toLogin },
  SignUpPayment: { back: toLogin },
  SignUpCodeRedirect: { back: toLogin },
  SignUpMemberRedirect: { back: (_params: unknown, page: PageContext) => page.replaceAll('SignUpMember') },
  SignUpCode: { title: SIGN_UP, back: toWhereSignUpBegan },
  SignUpMember: { title: SIGN_UP, back: toLogin },
  SignUpNext: {},
  SignUpCodeRedirectNext: {},
  SignUpMemberRedirectNext: {},
  SignUpPaymentNext: {},
  // paid registration
  MPaymentGateway: { title: 'SIGN UP' },
  PaymentRegistration: { title: 'SIGN UP', back: false },
  PaymentRegistrationRedirect: { title: 'SIGN UP', back: false },
  // the store
  Products: { title: 'PRODUCTS', widget: catalogue('searchAndCart') },
  ProductBrand: { title: 'PRODUCTS', widget: catalogue('searchAndLock') },
  ProductByBrand: { title: (a: { name: string }) => a.name, widget: catalogue('searchAndCart') },
  ProductByCategory: { title: (a: { name: string }) => a.name, widget: catalogue('searchAndCart') },
  // their titles come with their data
  ProductDescription: { title: '', widget: catalogue('searchAndCart') },
  ProductPromotion: { title: '', widget: catalogue('cart') },
  SearchProduct: { title: '', widget: catalogue('none') },
  MyCart: { title: 'MY CART', widget: purchase(false) },
  CheckOutCart: { title: 'CHECK OUT', widget: purchase(true) },
  ConfirmCheckOutCart: { title: 'CHECKOUT CONFIRMATION', widget: purchase(false) },
  MAddressPage: { title: 'ADDRESS', widget: purchase(true) },
  Payment: { title: 'PAYMENT', back: false, widget: purchase(false) },
  RegisterAddress: { title: 'ADD ADDRESS' },
  UpdateAddress: { title: 'EDIT ADDRESS' },
  AllOrder: { title: 'MY ORDERS', widget: OrdersBar },
  Order: { title: 'MY ORDERS', widget: OrdersBar },
  OrderDescription: { title: 'MY ORDERS', widget: OrdersBar },
  MyFavourites: { title: 'MY FAVOURITES' },
  Wishlist: { title: 'WISHLIST', widget: OrdersBar },
} satisfies Record<string, PlaceholderBar>;

export type BarredPage = keyof typeof pageBars;
