/** Pages of the profile editing and support pages: their components (their route arguments are in ../routeParams). */
import type { ProfileParams } from '../routeParams';
import type { ScreenTable } from './screenTable';
import { lazyPage } from './lazyPage';

/**
 * These thirteen constants import the same module, and the module system evaluates it once however
 * many of them are opened. The string is a separate argument, so renaming a constant does not
 * rename the page that is looked up.
 */
const FAQ = lazyPage(() => import('./memberChunk'), 'FAQ');
const Help = lazyPage(() => import('./memberChunk'), 'Help');
const Policies = lazyPage(() => import('./memberChunk'), 'Policies');
const TermsCondition = lazyPage(() => import('./memberChunk'), 'TermsCondition');
const AddressPage = lazyPage(() => import('./memberChunk'), 'AddressPage');
const BasicDetailsPage = lazyPage(() => import('./memberChunk'), 'BasicDetailsPage');
const ChangePasswordPage = lazyPage(() => import('./memberChunk'), 'ChangePasswordPage');
const NotificationPage = lazyPage(() => import('./memberChunk'), 'NotificationPage');
const PhoneNumberPage = lazyPage(() => import('./memberChunk'), 'PhoneNumberPage');
const SecurityPinPage = lazyPage(() => import('./memberChunk'), 'SecurityPinPage');
const UpdateProfile = lazyPage(() => import('./memberChunk'), 'UpdateProfile');
const UserFeedback = lazyPage(() => import('./memberChunk'), 'UserFeedback');
const WebDisplay = lazyPage(() => import('./memberChunk'), 'WebDisplay');

/**
 * The shorthand entries make each constant's name the route name as well. A route spelled
 * differently from its component needs the long form, as the store table does with its wishlist
 * entry.
 */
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
