/** Sandbox routes of the catalogue pages (registered after the generic record routes, so they take precedence). */
import type { RouteModule } from './types';

export const catalogueRoutes: RouteModule = () => ({ crm: {}, estore: {} });
