/** Loopback ports of the browser tests' app server and sandbox. */
export const E2E_PORTS = {
  app: Number(process.env.E2E_APP_PORT ?? 4700),
  crm: Number(process.env.E2E_CRM_PORT ?? 4710),
  estore: Number(process.env.E2E_ESTORE_PORT ?? 4720),
};
