/** Sandbox routes of the home pages (registered after the generic record routes, so they take precedence). */
import type { RouteModule } from './types';

export const homeRoutes: RouteModule = () => ({ crm: {}, estore: {} });
