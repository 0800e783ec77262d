/**
 * Mutation tools for reply-record tests: walk a sample reply together with
 * the record's key table and produce every removal of a key and every
 * replacement of a value by a value of another JSON type.
 */
import { fieldsOf, type FieldInfo, type RecordClass } from '../model/decode';

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };
type Path = (string | number)[];

export type Mutation = {
  path: string;
  json: unknown;
  /** where the removed key's field lies in the decoded record, when it is kept all the way down */
  field?: { names: Path; info: FieldInfo };
  /** the reply text, where the mutation lies in how the value is written */
  body?: string;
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

/** A key's path without list positions ("slideshow.ratio"). */
const keyPath = (path: Path) => path.filter((p) => typeof p === 'string').join('.');

/** The kind of decoder field a sample value calls for; undefined for null and fractions. */
export function kindOfSample(v: unknown): FieldInfo['kind'] | undefined {
  if (typeof v === 'string') return 'text';
  if (typeof v === 'number') return Number.isInteger(v) ? 'int' : undefined;
  if (Array.isArray(v)) return 'list';
  if (typeof v === 'object' && v !== null) return 'obj';
  return undefined;
}

/** One key of the sample, with the record field that declares it (if any). */
type SampleKey = { path: Path; value: unknown; field?: FieldInfo; names: Path | null };

/**
 * Every key of the sample at any depth, walked with the record's table: the
 * sample, written from the reply's documented key tables with every key
 * present, drives the cases, so a key missing from the declaration shows.
 */
function sampleKeys(
  rec: RecordClass<unknown> | undefined,
  value: unknown,
  notRead: readonly string[] = [],
  path: Path = [],
  names: Path | null = [],
) {
  const out: SampleKey[] = [];
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return out;
  const fields = rec ? fieldsOf(rec) : [];
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    const field = fields.find((f) => f.key === key);
    const p = [...path, key];
    if (notRead.includes(keyPath(p))) continue;
    const n = names && field?.kept ? [...names, field.name] : null;
    out.push({ path: p, value: v, field, names: n });
    const inner = field?.record;
    if (Array.isArray(v))
      v.forEach((el, i) => out.push(...sampleKeys(inner, el, notRead, [...p, i], n ? [...n, i] : null)));
    else out.push(...sampleKeys(inner, v, notRead, p, n));
  }
  return out;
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

/** Samples with one key removed, for every key of the sample at any depth. */
export function removals(rec: RecordClass<unknown>, sample: unknown, notRead: readonly string[] = []): Mutation[] {
  return sampleKeys(rec, sample, notRead).map(({ path, field, names }) => ({
    path: show(path),
    json: setAt(sample, path, undefined, true),
    field: field && names ? { names, info: field } : undefined,
  }));
}

/**
 * Samples with one value replaced by a value of another JSON type, for every
 * key of the sample at any depth and for the last element of every list; an
 * integer also written as a fraction (4.0) in the reply text (`body`).
 */
export function wrongTypes(rec: RecordClass<unknown>, sample: unknown, notRead: readonly string[] = []): Mutation[] {
  const out: Mutation[] = [];
  for (const { path, value } of sampleKeys(rec, sample, notRead)) {
    const kind = kindOfSample(value);
    if (!kind) continue;
    for (const w of wrongFor[kind])
      out.push({ path: `${show(path)} = ${JSON.stringify(w)}`, json: setAt(sample, path, w) });
    if (kind === 'int') {
      const marker = '"__written_as_fraction__"';
      const json = setAt(sample, path, '__written_as_fraction__');
      out.push({ path: `${show(path)} = ${value}.0`, json, body: JSON.stringify(json).replace(marker, `${value}.0`) });
    }
    if (kind === 'list' && Array.isArray(value) && value.length > 0) {
      const at = [...path, value.length - 1];
      for (const w of wrongElements)
        out.push({ path: `${show(at)} = ${JSON.stringify(w)}`, json: setAt(sample, at, w) });
    }
  }
  return out;
}

/** Keys of the sample that the record does not declare, or declares with another kind. */
export function undeclared(rec: RecordClass<unknown>, sample: unknown, notRead: readonly string[] = []): string[] {
  return sampleKeys(rec, sample, notRead).flatMap(({ path, value, field }) => {
    const kind = kindOfSample(value);
    if (!field) return [`${show(path)}: not declared`];
    if (kind === undefined) return [`${show(path)}: the sample holds ${JSON.stringify(value)}, no kind`];
    return field.kind === kind ? [] : [`${show(path)}: declared ${field.kind}, the sample holds ${kind}`];
  });
}

/** Declared keys that the sample never holds, at any depth its objects reach. */
export function missingFromSample(rec: RecordClass<unknown>, sample: unknown): string[] {
  const held = new Set(sampleKeys(rec, sample).map((k) => keyPath(k.path)));
  const out: string[] = [];
  const visit = (r: RecordClass<unknown>, prefix: string, seen: Set<RecordClass<unknown>>) => {
    if (seen.has(r)) return;
    for (const f of fieldsOf(r)) {
      const p = prefix ? `${prefix}.${f.key}` : f.key;
      if (!held.has(p)) {
        if (!held.has(prefix) && prefix !== '') continue;
        out.push(p);
      } else if (f.record) visit(f.record, p, new Set(seen).add(r));
    }
  };
  visit(rec, '', new Set());
  return out;
}

/**
 * The shared suite of a reply record over its sample reply: the sample
 * decodes; its every key is declared with the kind its value has; removing
 * any key never fails; any value of another JSON type at any depth fails the
 * whole decode.
 */
export type RecordSuiteOptions = {
  /** key paths ("slideshow.ratio") the sample holds beside the record: pages read them raw, or another record does */
  notRead?: readonly string[];
  /** the sample shows one form of the reply, so it need not hold every declared key */
  partial?: boolean;
};

export function describeRecord(
  rec: RecordClass<unknown>,
  sample: unknown,
  expectDecoded?: (r: unknown) => void,
  /** removed keys whose record has a default of its own, tested on their own */
  ownDefaults: readonly string[] = [],
  { notRead = [], partial = false }: RecordSuiteOptions = {},
): void {
  describe(`${rec.recordName} over its sample reply`, () => {
    it('decodes the sample', () => {
      const r = rec.fromJson(sample);
      expectDecoded?.(r);
    });
    it('declares every key of the sample, with the kind its value has', () => {
      expect(undeclared(rec, sample, notRead)).toEqual([]);
    });
    if (!partial) {
      it('has a sample that holds every declared key', () => {
        expect(missingFromSample(rec, sample)).toEqual([]);
      });
    }
    it("decodes with any one key removed, at any depth, to the key's default", () => {
      const failed = removals(rec, sample, notRead).filter((m) => {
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
      const mutations = wrongTypes(rec, sample, notRead);
      expect(mutations.length).toBeGreaterThan(0);
      const decoded = mutations.filter((m) => {
        try {
          if (m.body !== undefined) rec.fromBody(m.body);
          else rec.fromJson(m.json);
          return true;
        } catch {
          return false;
        }
      });
      expect(decoded.map((m) => m.path)).toEqual([]);
    });
  });
}
