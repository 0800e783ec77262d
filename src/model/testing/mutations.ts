/**
 * Mutation tools for reply-record tests: walk a sample reply together with
 * the record's key table and produce every removal of a key and every
 * replacement of a value by a value of another JSON type.
 */
import { fieldsOf, type FieldInfo, type RecordClass } from '../decode';

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };
type Path = (string | number)[];

export type Mutation = {
  path: string;
  json: unknown;
  /** where the removed key's field lies in the decoded record, when it is kept all the way down */
  field?: { names: Path; info: FieldInfo };
};

const wrongFor: Record<FieldInfo['kind'], Json[]> = {
  text: [7, true, ['x'], { x: 'x' }],
  int: ['7', 1.5, true, [1], { x: 1 }],
  list: ['x', 7, true, { x: 'x' }],
  obj: ['x', 7, true, ['x']],
};
const wrongElements: Json[] = [null, 'x', 7, true, ['x']];

function clone<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T;
}

function setAt(root: unknown, path: Path, value: unknown, remove = false): unknown {
  const copy = clone(root) as Record<string | number, unknown>;
  let cur: Record<string | number, unknown> = copy;
  for (let i = 0; i < path.length - 1; i++) cur = cur[path[i]] as Record<string | number, unknown>;
  const last = path[path.length - 1];
  if (remove) delete cur[last];
  else cur[last] = value;
  return copy;
}

function show(path: Path): string {
  return path.map((p) => (typeof p === 'number' ? `[${p}]` : `.${p}`)).join('');
}

/** Each listed key present in the sample, at any depth (objects reachable through the record's table). */
function walk(
  rec: RecordClass<unknown>,
  value: unknown,
  path: Path,
  visit: (f: FieldInfo, path: Path, v: unknown, names: Path | null) => void,
  names: Path | null = [],
) {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return;
  const fields = fieldsOf(rec);
  if (!fields) return;
  const o = value as Record<string, unknown>;
  for (const f of fields) {
    const p = [...path, f.key];
    const n = names && f.kept ? [...names, f.name] : null;
    visit(f, p, o[f.key], n);
    const v = o[f.key];
    if (f.kind === 'obj' && f.record) walk(f.record, v, p, visit, n);
    if (f.kind === 'list' && f.record && Array.isArray(v))
      v.forEach((el, i) => walk(f.record!, el, [...p, i], visit, n ? [...n, i] : null));
  }
}

function valueAt(root: unknown, names: Path): unknown {
  let cur: unknown = root;
  for (const k of names) {
    if (cur === undefined || cur === null) return undefined;
    cur = (cur as Record<string | number, unknown>)[k];
  }
  return cur;
}

/** Whether a decoded field holds the default of an absent key. */
export function holdsDefault(info: FieldInfo, value: unknown): boolean {
  switch (info.kind) {
    case 'text':
      return value === (info.convert ? info.convert(null) : '');
    case 'int':
      return value === undefined;
    case 'list':
      return Array.isArray(value) && value.length === 0;
    case 'obj':
      return (
        info.record !== undefined &&
        value instanceof (info.record as unknown as new () => object) &&
        Object.values(value as object).every((v) => v === undefined)
      );
  }
}

/** Samples with one listed key removed, for every listed key present at any depth. */
export function removals(rec: RecordClass<unknown>, sample: unknown): Mutation[] {
  const out: Mutation[] = [];
  walk(rec, sample, [], (info, path, v, names) => {
    if (v !== undefined) {
      out.push({
        path: show(path),
        json: setAt(sample, path, undefined, true),
        field: names ? { names, info } : undefined,
      });
    }
  });
  return out;
}

/**
 * Samples with one value replaced by a value of another JSON type, for every
 * listed key at any depth (present or not in the sample), and for the
 * elements of every list.
 */
export function wrongTypes(rec: RecordClass<unknown>, sample: unknown): Mutation[] {
  const out: Mutation[] = [];
  walk(rec, sample, [], (f, path, v) => {
    for (const w of wrongFor[f.kind])
      out.push({ path: `${show(path)} = ${JSON.stringify(w)}`, json: setAt(sample, path, w) });
    if (f.kind === 'list' && Array.isArray(v) && v.length > 0) {
      const at = [...path, v.length - 1];
      for (const w of wrongElements)
        out.push({ path: `${show(at)} = ${JSON.stringify(w)}`, json: setAt(sample, at, w) });
    }
  });
  return out;
}

/**
 * The shared suite of a reply record: the sample decodes; removing any key
 * never fails; any value of another JSON type at any depth fails the whole
 * decode.
 */
export function describeRecord(
  rec: RecordClass<unknown>,
  sample: unknown,
  expectDecoded?: (r: unknown) => void,
  /** removed keys whose record has a default of its own, tested on their own */
  ownDefaults: readonly string[] = [],
): void {
  describe(`${rec.recordName} over its sample reply`, () => {
    it('decodes the sample', () => {
      const r = rec.fromJson(sample);
      expectDecoded?.(r);
    });
    it("decodes with any one listed key removed, at any depth, to the key's default", () => {
      const failed = removals(rec, sample).filter((m) => {
        try {
          const decoded = rec.fromJson(m.json);
          return (
            m.field !== undefined &&
            !ownDefaults.includes(m.path) &&
            !holdsDefault(m.field.info, valueAt(decoded, m.field.names))
          );
        } catch {
          return true;
        }
      });
      expect(failed.map((m) => m.path)).toEqual([]);
    });
    it('fails the whole decode on any value of another JSON type, at any depth', () => {
      const mutations = wrongTypes(rec, sample);
      expect(mutations.length).toBeGreaterThan(0);
      const decoded = mutations.filter((m) => {
        try {
          rec.fromJson(m.json);
          return true;
        } catch {
          return false;
        }
      });
      expect(decoded.map((m) => m.path)).toEqual([]);
    });
  });
}
