/** Starts the sandbox servers for development: `npm run sandbox`. */
import { startSandbox } from './server';

const crmPort = Number(process.env.SANDBOX_CRM_PORT ?? 4010);
const estorePort = Number(process.env.SANDBOX_ESTORE_PORT ?? 4020);

startSandbox({ crmPort, estorePort }).then((s) => {
  console.log(`sandbox CRM server    ${s.crmBase}`);
  console.log(`sandbox e-store server ${s.estoreBase}`);
});
