/*
 * Starts real sandboxes on free ports and talks to them over HTTP, checking that bad control
 * bodies are refused, that the request log is capped and which interfaces the servers listen on.
 * Each test keeps its sandbox in one shared variable; the hook after it stops the servers and
 * clears the variable, so they close even when an assertion fails. The checks through a network
 * address run only on a machine that has one.
 */
import { networkInterfaces } from 'node:os';

import { startSandbox, type Sandbox } from './server';

let sandbox: Sandbox | undefined;
afterEach(async () => {
  await sandbox?.stop();
  sandbox = undefined;
});

const get = (base: string, path: string) => fetch(`${base}${path}`);

const lanAddress = () =>
  Object.values(networkInterfaces())
    .flat()
    .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;

describe('the sandbox', () => {
  it.each([
    ['a body that is not JSON', 'reset me'],
    ['a JSON array', '[1]'],
    ['a JSON text', '"x"'],
  ])('refuses a control request with %s and keeps both servers up', async (_case, body) => {
    sandbox = await startSandbox();
    const res = await fetch(`${sandbox.crmBase}/__control/fault`, { method: 'POST', body });
    expect(res.status).toBe(400);
    expect((await get(sandbox.crmBase, '/restful_member/data.php/')).status).toBe(200);
    expect(
      (await get(sandbox.estoreBase, '/estore/zqm/api/apps/index.php?route=common/home/getStoreApiKey')).status,
    ).toBe(200);
  });

  it('keeps only the newest requests in its log', async () => {
    sandbox = await startSandbox({ requestLogLimit: 3 });
    for (const n of [1, 2, 3, 4, 5]) await get(sandbox.crmBase, `/restful_member/index.php/Api/outlet?n=${n}`);
    // With a limit of 3, requests 1 and 2 leave the front of the log as 4 and 5 arrive.
    expect(sandbox.requests().map((r) => r.query.get('n'))).toEqual(['3', '4', '5']);
  });

  it('listens on every interface when asked, handing out loopback addresses', async () => {
    sandbox = await startSandbox({ host: '0.0.0.0' });
    expect(sandbox.crmBase).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect((await get(sandbox.crmBase, '/restful_member/data.php/')).status).toBe(200);
    const lan = lanAddress();
    if (lan) {
      const port = new URL(sandbox.crmBase).port;
      expect((await get(`http://${lan}:${port}`, '/restful_member/data.php/')).status).toBe(200);
    }
  });

  it('listens on loopback only unless asked', async () => {
    sandbox = await startSandbox();
    expect(sandbox.crmBase).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const lan = lanAddress();
    if (lan) {
      const port = new URL(sandbox.crmBase).port;
      // fetch rejects only when no answer comes; an error status would still resolve.
      await expect(get(`http://${lan}:${port}`, '/restful_member/data.php/')).rejects.toThrow();
    }
  });
});
