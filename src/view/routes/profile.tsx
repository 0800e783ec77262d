/** Pages of the profile editing and support pages: their components (their route arguments are in ../routeParams). */
import type { ProfileParams } from '../routeParams';
import type { ScreenTable } from './screenTable';
import { lazyPage } from './lazyPage';
import { pageBars } from './pageBars';

const FAQ = lazyPage(() => import('./memberChunk'), 'FAQ', pageBars.FAQ);
const Help = lazyPage(() => import('./memberChunk'), 'Help', pageBars.Help);
const Policies = lazyPage(() => import('./memberChunk'), 'Policies', pageBars.Policies);
const TermsCondition = lazyPage(() => import('./memberChunk'), 'TermsCondition', pageBars.TermsCondition);
const AddressPage = lazyPage(() => import('./memberChunk'), 'AddressPage', pageBars.AddressPage);
const BasicDetailsPage = lazyPage(() => import('./memberChunk'), 'BasicDetailsPage', pageBars.BasicDetailsPage);
const ChangePasswordPage = lazyPage(() => import('./memberChunk'), 'ChangePasswordPage', pageBars.ChangePasswordPage);
const NotificationPage = lazyPage(() => import('./memberChunk'), 'NotificationPage', pageBars.NotificationPage);
const PhoneNumberPage = lazyPage(() => import('./memberChunk'), 'PhoneNumberPage', pageBars.PhoneNumberPage);
const SecurityPinPage = lazyPage(() => import('./memberChunk'), 'SecurityPinPage', pageBars.SecurityPinPage);
const UpdateProfile = lazyPage(() => import('./memberChunk'), 'UpdateProfile', pageBars.UpdateProfile);
const UserFeedback = lazyPage(() => import('./memberChunk'), 'UserFeedback', pageBars.UserFeedback);
const WebDisplay = lazyPage(() => import('./memberChunk'), 'WebDisplay', pageBars.WebDisplay);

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
