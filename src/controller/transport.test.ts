/*
 * Checks the debug log's capture, the request time-out, the refusal of http in release builds and
 * the shorter time-out of test builds. No request leaves the process, as fetch is replaced
 * wherever send is called. The build flag, the environment variables and the module registry are
 * shared by the whole process, so the groups that change them put them back afterwards.
 */
import { captureDebugLog, debugLog, REQUEST_TIMEOUT_MS, send, TransportError } from './transport';

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('debug output', () => {
  it('reaches a capture with texts as they are and values as JSON, and stops with it', () => {
    const capture = captureDebugLog();
    debugLog('push type', 'voucher', { n: 1 });
    capture.stop();
    debugLog('after');
    expect(capture.lines).toEqual(['push type voucher {"n":1}']);
  });

  it('stays off the console under tests', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    debugLog('quiet');
    expect(log).not.toHaveBeenCalled();
  });
});

describe('send', () => {
  it('gives up after 30 s with a TransportError and aborts the request', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    global.fetch = jest.fn(
      (_url: unknown, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          // This fetch never answers and rejects only on abort. send then finds its signal aborted
          // and reports the time-out instead of the text 'aborted'.
          signal = init?.signal ?? undefined;
          signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    ) as typeof fetch;
    const reply = send({ method: 'GET', url: 'http://127.0.0.1:1/slow' });
    // Attached before the clock moves, so the rejection has a handler when it comes; awaiting it
    // here would hang, since the fake time advances only below.
    const outcome = expect(reply).rejects.toThrow(new TransportError('Request timed out'));
    // Goes to 29,999 ms, where the request must still be open; the one millisecond after that
    // reaches the limit.
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
    expect(signal?.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    await outcome;
    expect(signal?.aborted).toBe(true);
    expect(REQUEST_TIMEOUT_MS).toBe(30_000);
  });
});

describe('release builds', () => {
  const globals = globalThis as unknown as { __DEV__: boolean };
  let dev: boolean;
  let fetched: string[];

  beforeEach(() => {
    dev = globals.__DEV__;
    fetched = [];
    global.fetch = jest.fn(async (url: unknown) => {
      fetched.push(String(url));
      return { status: 200, text: async () => '{}' } as Response;
    }) as typeof fetch;
  });

  afterEach(() => {
    globals.__DEV__ = dev;
    delete process.env.EXPO_PUBLIC_ALLOW_HTTP;
  });

  it('refuse cleartext http before sending, and send https', async () => {
    // send reads the flag at every call, so setting it here works without loading the module
    // again.
    globals.__DEV__ = false;
    await expect(send({ method: 'GET', url: 'http://crm.example/x' })).rejects.toThrow(
      new TransportError('Cleartext requests are not allowed'),
    );
    await expect(send({ method: 'GET', url: 'https://crm.example/x' })).resolves.toEqual({ status: 200, body: '{}' });
    expect(fetched).toEqual(['https://crm.example/x']);
  });

  it.each<[string, boolean, string | undefined]>([
    ['a development build', true, undefined],
    ['a build made with EXPO_PUBLIC_ALLOW_HTTP=1', false, '1'],
  ])('lets http through in %s', async (_case, isDev, allow) => {
    globals.__DEV__ = isDev;
    if (allow !== undefined) process.env.EXPO_PUBLIC_ALLOW_HTTP = allow;
    await send({ method: 'GET', url: 'http://127.0.0.1:1/x' });
    expect(fetched).toEqual(['http://127.0.0.1:1/x']);
  });
});

describe('the time-out setting of test builds', () => {
  const saved = process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
  afterEach(() => {
    process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = saved;
    jest.resetModules();
  });

  function timeoutWith(hooksOn: boolean, setting: string): number {
    process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = setting;
    let value = 0;
    // The time-out is worked out once, when the module loads. Each case therefore needs a fresh
    // copy, loaded after the variable and the mock are set; doMock is not hoisted, so it can use
    // hooksOn.
    jest.isolateModules(() => {
      jest.doMock('../platform/testHooks', () => ({ testHooksOn: hooksOn }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per build kind
      value = (require('./transport') as typeof import('./transport')).REQUEST_TIMEOUT_MS;
    });
    return value;
  }

  // 'soon' becomes NaN and '0' becomes 0; neither is greater than 0, so both fall back to 30,000.
  it.each([
    [true, '3000', 3000],
    [false, '3000', 30_000],
    [true, 'soon', 30_000],
    [true, '0', 30_000],
  ])('with test hooks %s and the setting %j waits %i ms', (hooksOn, setting, expected) => {
    expect(timeoutWith(hooksOn, setting)).toBe(expected);
  });
});
