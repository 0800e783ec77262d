/** Sandbox routes of the member pages (registered after the generic record routes, so they take precedence). */
import type { RouteModule } from './types';

export const memberRoutes: RouteModule = () => ({ crm: {}, estore: {} });
