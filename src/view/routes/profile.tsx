/** Pages of the profile editing and support pages: their route arguments and components. */
import { FAQ } from '../profile_pages/faq';
import { Help } from '../profile_pages/help';
import { Policies } from '../profile_pages/policies/policies';
import { TermsCondition } from '../profile_pages/policies/termsCondition';
import { AddressPage } from '../profile_pages/update_profile/addressPage';
import { BasicDetailsPage } from '../profile_pages/update_profile/basicDetailsPage';
import { ChangePasswordPage } from '../profile_pages/update_profile/changePasswordPage';
import { NotificationPage } from '../profile_pages/update_profile/notificationPage';
import { PhoneNumberPage } from '../profile_pages/update_profile/phoneNumberPage';
import { SecurityPinPage } from '../profile_pages/update_profile/securityPinPage';
import { UpdateProfile } from '../profile_pages/updateProfile';
import { UserFeedback } from '../profile_pages/userFeedback';
import { WebDisplay } from '../profile_pages/webDisplay';
import type { ScreenTable } from './screenTable';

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

export const profileScreens: ScreenTable<ProfileParams> = {
  FAQ,
  Policies,
  TermsCondition,
  Help,
  WebDisplay,
  UserFeedback,
  UpdateProfile,
  BasicDetailsPage,
  PhoneNumberPage,
  AddressPage,
  ChangePasswordPage,
  SecurityPinPage,
  NotificationPage,
};
