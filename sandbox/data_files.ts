import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const DATA = join(__dirname, 'data');

/** A sample reply of sandbox/data, parsed afresh (callers may change it). */
export function sample(file: string): unknown {
  return JSON.parse(readFileSync(join(DATA, file), 'utf8'));
}

export function hasSample(file: string): boolean {
  return existsSync(join(DATA, file));
}
