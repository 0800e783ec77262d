/** Sandbox routes of the paid pages (registered after the generic record routes, so they take precedence). */
import type { RouteModule } from './types';

export const paidRoutes: RouteModule = () => ({ crm: {}, estore: {} });
