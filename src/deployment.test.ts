/*
 * Tests that servers named in the page's query are used only in a build with test hooks. The first
 * cases call queryBases directly with a flag and a query; the last loads the whole module, which
 * reads the flag and the page's query just once, while loading.
 */
import { queryBases } from './deployment';

const QUERY = '?crm=http://127.0.0.1:5311/&estore=http://127.0.0.1:5312';

describe('server addresses from the page address', () => {
  it('are taken in a test build', () => {
    expect(queryBases(true, QUERY)).toEqual({ crm: 'http://127.0.0.1:5311', estore: 'http://127.0.0.1:5312' });
  });

  it.each([
    ['a build without test hooks', false, QUERY],
    ['a query without addresses', true, '?x=1'],
    ['an address that is not http', true, '?crm=javascript:alert(1)'],
    ['no query', true, undefined],
  ])('are ignored for %s', (_what, hooksOn, search) => {
    expect(queryBases(hooksOn, search)).toEqual({});
  });

  it('leave a build without test hooks on its built-in servers', () => {
    const globals = globalThis as unknown as { window?: { location?: { search: string } } };
    const savedWindow = globals.window;
    // Has to be set before the module is required below; a later change of the query would not be
    // seen.
    globals.window = { ...(savedWindow ?? {}), location: { search: QUERY } } as typeof globals.window;
    try {
      jest.isolateModules(() => {
        // Unlike jest.mock, doMock is not hoisted, so each isolated block can load the module with
        // its own flag.
        jest.doMock('./platform/testHooks', () => ({ testHooksOn: false }));
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per build kind
        const { serverBases } = require('./deployment') as typeof import('./deployment');
        expect(serverBases().crm).not.toContain('5311');
        expect(serverBases().estore).not.toContain('5312');
      });
      jest.isolateModules(() => {
        jest.doMock('./platform/testHooks', () => ({ testHooksOn: true }));
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per build kind
        const { serverBases } = require('./deployment') as typeof import('./deployment');
        expect(serverBases()).toEqual({ crm: 'http://127.0.0.1:5311', estore: 'http://127.0.0.1:5312' });
      });
    } finally {
      globals.window = savedWindow;
    }
  });
});
