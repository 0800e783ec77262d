/** Sandbox routes of the profile pages (registered after the generic record routes, so they take precedence). */
import type { RouteModule } from './types';

export const profileRoutes: RouteModule = () => ({ crm: {}, estore: {} });
