/**
 * Decode speed: median time of JSON.parse + fromJson over a large reply,
 * divided by the median time of JSON.parse alone on the same text.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { sample } from '../sandbox/data_files';
import type { RecordClass } from '../src/model/decode';

type Case = { label: string; rec: RecordClass<unknown>; body: string };

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

const gc = (globalThis as { gc?: () => void }).gc;

function time(fn: () => void, runs: number): number {
  const out: number[] = [];
  for (let i = 0; i < runs; i++) {
    gc?.();
    const t = process.hrtime.bigint();
    fn();
    out.push(Number(process.hrtime.bigint() - t) / 1e6);
  }
  return median(out);
}

/** Grows the longest list of a reply by repeating its elements until the text reaches `bytes`. */
export function grow(reply: unknown, bytes: number): string {
  const r = JSON.parse(JSON.stringify(reply)) as Record<string, unknown>;
  let longest: unknown[] | undefined;
  const visit = (v: unknown) => {
    if (Array.isArray(v)) {
      if (!longest || v.length > longest.length) longest = v;
      v.forEach(visit);
    } else if (v && typeof v === 'object') Object.values(v).forEach(visit);
  };
  visit(r);
  if (!longest || longest.length === 0) return JSON.stringify(r);
  const seed = [...longest];
  let text = JSON.stringify(r);
  while (text.length < bytes) {
    const per = JSON.stringify(seed).length;
    const times = Math.max(1, Math.ceil((bytes - text.length) / per));
    for (let i = 0; i < times; i++) longest.push(...seed);
    text = JSON.stringify(r);
  }
  return text;
}

export function measure(c: Case, runs = 41): { label: string; bytes: number; ratio: number } {
  // warm up both paths
  for (let i = 0; i < 5; i++) c.rec.fromBody(c.body);
  const parse = time(() => JSON.parse(c.body), runs);
  const both = time(() => c.rec.fromBody(c.body), runs);
  return { label: c.label, bytes: c.body.length, ratio: both / parse };
}

/** The largest sample reply of a folder, with the record that decodes it. */
export function largestSample(folder: 'crm' | 'estore'): string {
  const dir = join(__dirname, '..', 'sandbox', 'data', folder);
  const files = readdirSync(dir).filter((f) => f.endsWith('.json'));
  let best = files[0];
  let size = 0;
  for (const f of files) {
    const n = JSON.stringify(sample(`${folder}/${f}`)).length;
    if (n > size) {
      size = n;
      best = f;
    }
  }
  return best;
}
