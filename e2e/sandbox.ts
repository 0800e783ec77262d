/** The browser tests' handle on the sandbox's control route. */
import type { Fault } from '../sandbox/server';
import type { SandboxRequest, ServerName } from '../sandbox/types';
import { E2E_PORTS } from './ports';

const control = `http://127.0.0.1:${E2E_PORTS.crm}/__control`;

/**
 * Every control call is a POST with a JSON body, `{}` when there is nothing to send, and the reply
 * must be JSON or the call rejects.
 */
async function post(path: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(`${control}/${path}`, { method: 'POST', body: JSON.stringify(body) });
  return res.json();
}

export const sandbox = {
  reset: () => post('reset'),
  setFault: (server: ServerName, endpoint: string, fault: Fault | null) => post('fault', { server, endpoint, fault }),
  setSwitch: (name: string, value: string) => post('switch', { name, value }),
  // The cast only narrows the type for callers; nothing is checked at run time.
  requests: async () =>
    (await post('requests')) as Pick<SandboxRequest, 'server' | 'endpoint' | 'method' | 'rawQuery' | 'body'>[],
};
