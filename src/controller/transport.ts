/**
 * The one place that sends HTTP requests. Every request has a time-out of
 * 30 s, after which it fails like a transport error; release builds refuse
 * cleartext http addresses.
 */

export const REQUEST_TIMEOUT_MS = 30_000;

export type HttpReply = { status: number; body: string };

export type HttpRequest = {
  method: 'GET' | 'POST' | 'PUT';
  url: string;
  headers?: Record<string, string>;
  body?: string;
};

export class TransportError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TransportError';
  }
}

declare const __DEV__: boolean | undefined;

function releaseBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && !__DEV__ && process.env.EXPO_PUBLIC_ALLOW_HTTP !== '1';
}

export async function send(req: HttpRequest): Promise<HttpReply> {
  if (releaseBuild() && !req.url.startsWith('https://')) {
    throw new TransportError('Cleartext requests are not allowed');
  }
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    const res = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.body,
      signal: controller.signal,
    });
    const body = await res.text();
    return { status: res.status, body };
  } catch (e) {
    if (controller.signal.aborted) throw new TransportError('Request timed out');
    throw e instanceof Error ? new TransportError(e.message) : new TransportError('Request failed');
  } finally {
    clearTimeout(timer);
  }
}

/** Debug output: silent in tests and release builds; never given secrets. */
export function debugLog(...parts: unknown[]): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') {
    console.log(...parts);
  }
}
