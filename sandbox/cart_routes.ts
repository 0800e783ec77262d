/** Sandbox routes of the cart pages (registered after the generic record routes, so they take precedence). */
import type { RouteModule } from './types';

export const cartRoutes: RouteModule = () => ({ crm: {}, estore: {} });
