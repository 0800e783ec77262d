/** Sandbox routes of the perks pages (registered after the generic record routes, so they take precedence). */
import type { RouteModule } from './types';

export const perksRoutes: RouteModule = () => ({ crm: {}, estore: {} });
