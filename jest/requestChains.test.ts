/**
 * The test set-up ends every request chain with the test that started it: a
 * reply (and what it starts) never lands in the next test. The two tests run
 * in order; the second checks what the first left behind.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

let server: Server;
let base: string;
const events: string[] = [];

beforeAll(
  () =>
    new Promise<void>((resolve) => {
      // answers after 150 ms, like a slow logout
      server = createServer((_req, res) => void setTimeout(() => res.end('ok'), 150)).listen(0, '127.0.0.1', () => {
        base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
        resolve();
      });
    }),
);
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

it('starts a chain of two requests and ends without waiting for them', () => {
  void fetch(`${base}/first`)
    .then(() => fetch(`${base}/second`))
    .then(() => void events.push('chain ended'));
  expect(events).toEqual([]);
});

it('starts only after the chain of the test before has ended', () => {
  expect(events).toEqual(['chain ended']);
});
