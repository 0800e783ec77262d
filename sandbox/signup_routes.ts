/** Sandbox routes of the signup pages (registered after the generic record routes, so they take precedence). */
import type { RouteModule } from './types';

export const signupRoutes: RouteModule = () => ({ crm: {}, estore: {} });
