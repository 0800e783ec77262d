/**
 * The one place that sends HTTP requests. Every request has a time-out of
 * 30 s, after which it fails like a transport error; release builds refuse
 * cleartext http addresses.
 */

import { testHooksOn } from '../platform/testHooks';

const testTimeout = Number(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS);

/** 30 s; test builds may shorten it (EXPO_PUBLIC_REQUEST_TIMEOUT_MS) so a time-out is quick to prove. */
export const REQUEST_TIMEOUT_MS = testHooksOn && testTimeout > 0 ? testTimeout : 30_000;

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

type DebugSink = (line: string) => void;
const sinks = new Set<DebugSink>();

function lineOf(parts: readonly unknown[]): string {
  return parts
    .map((p) => {
      if (typeof p === 'string') return p;
      try {
        return JSON.stringify(p) ?? String(p);
      } catch {
        return String(p);
      }
    })
    .join(' ');
}

/**
 * Debug output: on the console only in development builds outside tests;
 * never given secrets. Tests hear it through `captureDebugLog`.
 */
export function debugLog(...parts: unknown[]): void {
  if (sinks.size > 0) {
    const line = lineOf(parts);
    for (const sink of [...sinks]) sink(line);
  }
  if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') {
    console.log(...parts);
  }
}

export type DebugCapture = {
  /** every line printed since the capture began, oldest first */
  readonly lines: readonly string[];
  /** all lines as one text, for "never prints X" checks */
  text(): string;
  stop(): void;
};

/** Collects the debug output from now on, whether or not it reaches the console. */
export function captureDebugLog(): DebugCapture {
  const lines: string[] = [];
  const sink: DebugSink = (line) => void lines.push(line);
  sinks.add(sink);
  return { lines, text: () => lines.join('\n'), stop: () => void sinks.delete(sink) };
}
