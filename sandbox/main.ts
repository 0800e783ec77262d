/**
 * Starts the sandbox servers for development: `npm run sandbox`. They listen
 * on loopback unless SANDBOX_HOST names another address ("0.0.0.0" lets a
 * phone on the local network reach them; `npm start -- --lan` sets it).
 */
import { startSandbox } from './server';

const crmPort = Number(process.env.SANDBOX_CRM_PORT ?? 4010);
const estorePort = Number(process.env.SANDBOX_ESTORE_PORT ?? 4020);
const host = process.env.SANDBOX_HOST || undefined;

startSandbox({ crmPort, estorePort, host }).then((s) => {
  console.log(`sandbox CRM server    ${s.crmBase}${host ? ` (listening on ${host})` : ''}`);
  console.log(`sandbox e-store server ${s.estoreBase}`);
});
