/** Every route module the sandbox mounts. */
import { crmRecordRoutes } from './crm_records';
import { estoreRecordRoutes } from './estore_records';
import { loginRoutes } from './login_routes';
import { sessionRoutes } from './session_routes';
import { startupRoutes } from './startup_routes';
import type { RouteModule } from './types';

export const allModules: RouteModule[] = [
  startupRoutes,
  crmRecordRoutes,
  estoreRecordRoutes,
  sessionRoutes,
  loginRoutes,
];
