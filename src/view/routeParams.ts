/**
 * Every page of the root stack and the arguments it is opened with, with the
 * records those arguments carry. It imports no page, so that the pages, the
 * route tables and the navigation all import it and no import runs back.
 */

// ---- records handed from page to page ----------------------------------------------

/**
 * What step one hands to step two, as the form held it. The birth date
 * travels as its three texts ("DD", "MM", "YYYY" while none was chosen).
 * The step-two pages of the free ways do not take the confirmation.
 */
export type SignUpDetails = {
  firstName: string;
  lastName: string;
  nationality: string;
  nric: string;
  armyIc: string;
  passport: string;
  day: string;
  month: string;
  year: string;
  phoneCode: string;
  mobile: string;
  email: string;
  password: string;
  /** only where a later page sends it again */
  confirmPassword?: string;
  pin: string;
};

/** Step one's values: the details for step two with the confirmation, which the checks send. */
export type StepOneValues = SignUpDetails & { confirmPassword: string };

/** Where the sign-up's verification code is sent. */
export type Channel = 'Email' | 'Mobile';

/** The values of the two paid sign-up forms: step one's, then step two's address and code. */
export type PaidSignUpValues = SignUpDetails & {
  confirmPassword: string;
  /** "Email" or "Mobile" */
  verifyBy: Channel;
  verifyCode: string;
  address1: string;
  address2: string;
  address3: string;
  address4: string;
  postcode: string;
  city: string;
  state: string;
};

/** What the completion page is handed: the confirmation of the password is not. */
export type CompletionValues = Omit<PaidSignUpValues, 'confirmPassword'>;

/** The ten texts a list hands to the detail page, in their fixed order. */
export type VoucherDescriptionArgs = {
  kind: string;
  code: string;
  /** "redeem" only */
  cardType: string;
  /** "redeem" only: one item's price in points */
  price: string;
  start: string;
  end: string;
  name: string;
  terms: string;
  /** "redeem" only */
  picture: string;
  /** "redeem" only: the member's point balance */
  balance: string;
};

// ---- the pages of each area --------------------------------------------------------

/** Pages of the app core, login and the first pages of each area. */
export type CoreParams = {
  Splash: undefined;
  MaintenancePage: undefined;
  MyHomePage: { index: number };
  LoginPage: undefined;
  MainPage: undefined;
  ForgotPassword: undefined;
  RegistrationOption: undefined;
  SignUp: { from: string };
  SignUpCode: { from: string };
  SignUpMember: undefined;
  SignUpPayment: { from: string };
  OptionPage: { name?: string; template?: string; index?: string; type?: string };
  Location: undefined;
  Vouchers: undefined;
  Coupon: undefined;
  PointHistory: undefined;
  PurchaseHistory: undefined;
};

/** Pages of the HOME tab and promotion pages. */
export type HomeParams = {
  OptionPageDetails: { imageUrl: string };
  PromotionalItemList: { template: string; templateIndex: string; promoType: string };
  ItemDetails: { itemcode: string; pvcGuid: string };
  StaticPage: undefined;
};

/** Pages of the member tabs' pushed pages (member card, stamp terms, ...). */
export type MemberParams = {
  MCard: undefined;
  RewardsDescription: { validFrom: string; validTo: string; termAndCondition: string };
};

/** Pages of the loyalty perks and member history pages. */
export type PerksParams = {
  Rewards: undefined;
  VoucherDescription: VoucherDescriptionArgs;
  MyRewards: undefined;
  MyWallet: undefined;
  RenewCard: undefined;
  PurchaseHistoryItemize: { guid: string; month: string };
};

/** Pages of the products front page and catalogue pages. */
export type CatalogueParams = {
  Products: undefined;
  ProductBrand: undefined;
  SearchProduct: undefined;
  ProductByBrand: { id: string; name: string; token: string | null; storeUrl: string | null; storeKey: string | null };
  ProductByCategory: { type: string; name: string; link: string };
  ProductPromotion: { type: string; keyword: string; link: string };
  ProductDescription: { href: string };
};

/** Pages of the cart, checkout and payment pages. */
export type CartParams = {
  MyCart: { showCheckOut?: boolean } | undefined;
  CheckOutCart: undefined;
  ConfirmCheckOutCart: { pMethod: string };
  Payment: { token: string; storeUrl: string; storeKey: string };
  MAddressPage: undefined;
};

/** Pages of the store orders, wishlist, favourites and store address pages. */
export type StoreParams = {
  Order: undefined;
  AllOrder: undefined;
  OrderDescription: { order_id: string };
  RegisterAddress: { tag: string };
  UpdateAddress: { tag: string; address_id: string };
  wishlist: undefined;
  MyFavourites: undefined;
};

/** Pages of the member sign-up pages. */
export type SignupParams = {
  SignUpCodeRedirect: { from: string; registrationCode: string };
  SignUpMemberRedirect: { cardNo: string };
  SignUpNext: { details: SignUpDetails };
  SignUpCodeRedirectNext: { details: SignUpDetails; registrationCode: string };
  SignUpMemberRedirectNext: { cardNo: string; details: SignUpDetails };
};

/** Pages of the paid registration. */
export type PaidParams = {
  /** step one's values, the password confirmation among them */
  SignUpPaymentNext: { details: StepOneValues };
  MPaymentGateway: { values: PaidSignUpValues };
  /** the gateway's address, the Base64 detail link and the plain transaction reference, held in memory only */
  PaymentRegistration: { address: string; detail: string; refno: string; values: PaidSignUpValues };
  PaymentRegistrationRedirect: { refno: string; values: CompletionValues };
};

/** Pages of the profile editing and support pages. */
export type ProfileParams = {
  FAQ: undefined;
  Policies: undefined;
  TermsCondition: undefined;
  Help: undefined;
  WebDisplay: { url: string; title: string };
  /** the member's name and mobile number, sent as given */
  UserFeedback: { name: string; mobile: string };
  UpdateProfile: undefined;
  BasicDetailsPage: undefined;
  PhoneNumberPage: undefined;
  /** `tag` names the opener: "updateprofile" (the profile menu) or "mycart" (the cart) */
  AddressPage: { tag: string };
  ChangePasswordPage: undefined;
  SecurityPinPage: undefined;
  NotificationPage: undefined;
};

/** Every page of the root stack and the arguments it is created with. */
export type RootParams = CoreParams &
  HomeParams &
  MemberParams &
  PerksParams &
  CatalogueParams &
  CartParams &
  StoreParams &
  SignupParams &
  PaidParams &
  ProfileParams;

export type PageName = keyof RootParams;
