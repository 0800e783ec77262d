/**
 * Tests talk to the sandbox over real loopback HTTP. The preset's fetch is a
 * stub, so tests get this small fetch over node:http instead: method,
 * headers, a text body, status and text(), and abort through a signal. It
 * counts the requests under way, so that a test's request chains can end
 * with the test.
 */
const http = require('node:http');

let inFlight = 0;

/** How many requests have been sent and not yet answered or failed. */
function requestsInFlight() {
  return inFlight;
}

function send(input, init, resolve, reject) {
  const url = new URL(String(input));
  const signal = init.signal;
  if (signal && signal.aborted) return reject(new Error('aborted'));
  const req = http.request(url, { method: init.method || 'GET', headers: init.headers || {} }, (res) => {
    const chunks = [];
    res.on('data', (c) => chunks.push(c));
    res.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      resolve({
        status: res.statusCode,
        ok: res.statusCode >= 200 && res.statusCode < 300,
        headers: res.headers,
        text: async () => body,
        json: async () => JSON.parse(body),
      });
    });
    res.on('error', reject);
  });
  req.on('error', (e) => reject(new TypeError(`Network request failed: ${e.code || e.message}`)));
  if (signal) signal.addEventListener('abort', () => req.destroy(new Error('aborted')));
  if (init.body !== undefined && init.body !== null) req.write(init.body);
  req.end();
}

function loopbackFetch(input, init = {}) {
  inFlight++;
  return new Promise((resolve, reject) => send(input, init, resolve, reject)).finally(() => void inFlight--);
}

// read through the installed fetch, so a test that stubs fetch has nothing to wait for
loopbackFetch.requestsInFlight = requestsInFlight;

module.exports = { loopbackFetch, requestsInFlight };
