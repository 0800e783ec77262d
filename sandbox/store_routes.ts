/** Sandbox routes of the store pages (registered after the generic record routes, so they take precedence). */
import type { RouteModule } from './types';

export const storeRoutes: RouteModule = () => ({ crm: {}, estore: {} });
