/** Every route module the sandbox mounts. */
import { crmRecordRoutes } from './crm_records';
import { estoreRecordRoutes } from './estore_records';
import { loginRoutes } from './login_routes';
import { sessionRoutes } from './session_routes';
import { startupRoutes } from './startup_routes';
import { homeRoutes } from './home_routes';
import { memberRoutes } from './member_routes';
import { perksRoutes } from './perks_routes';
import { postcodeRoutes } from './postcode_routes';
import { catalogueRoutes } from './catalogue_routes';
import { cartRoutes } from './cart_routes';
import { storeRoutes } from './store_routes';
import { signupRoutes } from './signup_routes';
import { paidRoutes } from './paid_routes';
import { profileRoutes } from './profile_routes';
import type { RouteModule } from './types';

export const allModules: RouteModule[] = [
  startupRoutes,
  crmRecordRoutes,
  estoreRecordRoutes,
  sessionRoutes,
  loginRoutes,
  // the postcode lookup, one table for every area's pages
  postcodeRoutes,
  // each area's own routes, after the generic ones
  homeRoutes,
  memberRoutes,
  perksRoutes,
  catalogueRoutes,
  cartRoutes,
  storeRoutes,
  signupRoutes,
  paidRoutes,
  profileRoutes,
];
