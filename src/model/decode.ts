/**
 * The reply decoding kit.
 *
 * A reply record is declared once, as a table of its keys in wire order:
 *
 *   export const Item = record('Item', {
 *     item_code: text,            // kept text, "" when absent or null
 *     rating: int,                // kept integer, absent when absent or null
 *     password: checked(text),    // type-checked, then dropped
 *     images: list(Image),        // kept list, [] when absent or null
 *     price: obj(Price),          // kept record, all-absent when absent or null
 *   });
 *   export type Item = RecordOf<typeof Item>;
 *
 * Kept values are stored under the lower camel case of their key. A value of
 * another JSON type anywhere fails the whole decode with a DecodeError, which
 * names the path of the offending key but never its value.
 */

export class DecodeError extends Error {
  /** Path segments from the top record down to the offending key. */
  readonly segments: string[];

  constructor(
    readonly record: string,
    segment: string,
    readonly expected: string,
  ) {
    super(`${record}: ${segment} is not ${expected}`);
    this.name = 'DecodeError';
    this.segments = segment ? [segment] : [];
  }

  /** Adds an outer path segment while the error travels up to the top record. */
  within(segment: string): DecodeError {
    this.segments.unshift(segment);
    this.message = `${this.record}: ${this.path} is not ${this.expected}`;
    return this;
  }

  get path(): string {
    return this.segments.join('.');
  }
}

const enum Kind {
  Text,
  Int,
  List,
  Obj,
}

type Converter<T> = (value: string | null) => T;

/** A field specification; `T` is the kept value's type. */
export type Spec<T = unknown> = {
  readonly kind: Kind;
  readonly kept: boolean;
  readonly convert?: Converter<T | undefined>;
  readonly record?: RecordClass<object>;
  /** a field name other than the key's lower camel case */
  readonly fieldName?: string;
  /** phantom, never set */
  readonly __t?: T;
};

type Shape = { readonly [key: string]: Spec };

// Lower camel case of a wire key, at the type level (mirrors fieldName below).
type Hyphens<S extends string> = S extends `${infer A}-${infer B}` ? Hyphens<`${A}_${B}`> : S;
type Joined<S extends string> = S extends `${infer A}_${infer B}` ? `${A}${Joined<Capitalize<B>>}` : S;
export type FieldName<K extends string> =
  K extends Uppercase<K> ? Joined<Lowercase<Hyphens<K>>> : Joined<Uncapitalize<Hyphens<K>>>;

type KeptKeys<S extends Shape> = {
  [K in keyof S]: S[K] extends { readonly kept: true } ? K : never;
}[keyof S];

type NameOf<K extends string, X> = X extends { readonly fieldName: infer N extends string } ? N : FieldName<K>;

export type Fields<S extends Shape> = {
  readonly [K in KeptKeys<S> & string as NameOf<K, S[K]>]?: S[K] extends Spec<infer T> ? T : never;
};

export type RecordClass<R> = {
  new (): R;
  readonly recordName: string;
  /** Decodes one JSON object; throws DecodeError on any type mismatch. */
  fromJson(json: unknown): R;
  /** Decodes a reply body text (JSON.parse, then fromJson), with the rule for integers written as 4.0. */
  fromBody(body: string): R;
  /**
   * Decodes `json`, already parsed from `body`: the same as fromBody without
   * parsing again, for callers that keep the raw reply as well.
   */
  fromParsed(json: unknown, body: string): R;
};

export type RecordOf<C> = C extends RecordClass<infer R> ? R : never;

/** The lower camel case field name of a wire key ("item_in_cart" -> "itemInCart", "NAME" -> "name"). */
export function fieldName(key: string): string {
  const base = key === key.toUpperCase() ? key.toLowerCase() : key.charAt(0).toLowerCase() + key.slice(1);
  const parts = base.split(/[_-]/);
  let out = parts[0];
  for (let i = 1; i < parts.length; i++) {
    const p = parts[i];
    out += p.charAt(0).toUpperCase() + p.slice(1);
  }
  return out;
}

// ---- field specifications -------------------------------------------------

/** A kept text; "" when absent or null. */
export const text: Spec<string> & { readonly kept: true } = { kind: Kind.Text, kept: true };

/** A kept text with another default for absent or null ("item_in_cart" defaults to "0"). */
export function textOr(fallback: string): Spec<string> & { readonly kept: true } {
  return { kind: Kind.Text, kept: true, convert: (v) => (v === null ? fallback : v) };
}

/** A kept text stored exactly as received: absent when absent or null. */
export const textRaw: Spec<string> & { readonly kept: true } = {
  kind: Kind.Text,
  kept: true,
  convert: (v) => (v === null ? undefined : v),
};

/**
 * A kept text turned into its stored value by `convert`, which receives the
 * wire text or null (absent) and returns the value to keep, or undefined to
 * leave the field absent.
 */
export function textWith(convert: Converter<string | undefined>): Spec<string> & { readonly kept: true } {
  return { kind: Kind.Text, kept: true, convert };
}

/** A kept integer (a JSON number without fraction); absent when absent or null. */
export const int: Spec<number> & { readonly kept: true } = { kind: Kind.Int, kept: true };

/** A kept list of records; [] when absent or null. */
export function list<R>(rec: RecordClass<R>): Spec<readonly R[]> & { readonly kept: true } {
  return { kind: Kind.List, kept: true, record: rec as RecordClass<object> };
}

/** A kept nested record; an all-absent record when absent or null. */
export function obj<R>(rec: RecordClass<R>): Spec<R> & { readonly kept: true } {
  return { kind: Kind.Obj, kept: true, record: rec as RecordClass<object> };
}

/** A kept value stored under another field name (where the key's own name would be a reserved word). */
export function named<N extends string, T>(
  fieldName: N,
  spec: Spec<T> & { readonly kept: true },
): Spec<T> & { readonly kept: true; readonly fieldName: N } {
  return { ...spec, fieldName };
}

/** A key that must have the given type (or be absent or null) and is then dropped. */
export function checked(spec: Spec): Spec<never> & { readonly kept: false } {
  return { kind: spec.kind, kept: false, record: spec.record };
}

/** What a record reads, for test tools that walk a record's key table. */
export type FieldInfo = {
  key: string;
  name: string;
  kind: 'text' | 'int' | 'list' | 'obj';
  kept: boolean;
  record?: RecordClass<object>;
  convert?: Converter<unknown>;
};

const kindNames = ['text', 'int', 'list', 'obj'] as const;

/** The key table of a record declared with `record`. */
export function fieldsOf(rec: RecordClass<unknown>): readonly FieldInfo[] {
  return (rec as unknown as { __fields: readonly FieldInfo[] }).__fields;
}

// ---- the decoder -----------------------------------------------------------

type Field = {
  key: string;
  name: string;
  kind: Kind;
  kept: boolean;
  convert?: Converter<unknown>;
  record?: RecordClass<object> & { __decode?: (o: unknown) => object };
};

function isObject(v: unknown): v is { [k: string]: unknown } {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Declares a reply record from its key table, in wire order. */
export function record<S extends Shape>(recordName: string, shape: S): RecordClass<Fields<S>> {
  const fields: Field[] = Object.keys(shape).map((key) => {
    const s = shape[key];
    return {
      key,
      name: s.fieldName ?? fieldName(key),
      kind: s.kind,
      kept: s.kept,
      convert: s.convert,
      record: s.record,
    };
  });

  // An empty class: every field absent until the decoder fills it in key order,
  // so all decoded instances of a record share one object shape.
  class Rec {
    static readonly recordName = recordName;

    static fromJson(json: unknown): Fields<S> {
      return decode(json) as Fields<S>;
    }

    static fromBody(body: string): Fields<S> {
      return Rec.fromParsed(JSON.parse(body), body);
    }

    static fromParsed(json: unknown, body: string): Fields<S> {
      const decodeTree = (Rec as unknown as { __decode: (o: unknown) => object }).__decode;
      return decodeTree(
        withWrittenFractions(json, body, intKeysOf(Rec as unknown as RecordClass<object>)),
      ) as Fields<S>;
    }
  }
  Object.defineProperty(Rec, 'name', { value: recordName });

  const n = fields.length;
  function decode(json: unknown): Rec {
    if (!isObject(json)) throw new DecodeError(recordName, '', 'an object');
    const out = new Rec() as { [k: string]: unknown };
    for (let i = 0; i < n; i++) {
      const f = fields[i];
      const v = json[f.key];
      switch (f.kind) {
        case Kind.Text: {
          if (v === undefined || v === null) {
            if (f.kept) out[f.name] = f.convert ? f.convert(null) : '';
          } else if (typeof v === 'string') {
            if (f.kept) out[f.name] = f.convert ? f.convert(v) : v;
          } else {
            throw new DecodeError(recordName, f.key, 'a text');
          }
          break;
        }
        case Kind.Int: {
          if (v === undefined || v === null) break;
          if (typeof v !== 'number' || !Number.isInteger(v)) {
            throw new DecodeError(recordName, f.key, 'an integer');
          }
          if (f.kept) out[f.name] = v;
          break;
        }
        case Kind.List: {
          if (v === undefined || v === null) {
            if (f.kept) out[f.name] = [];
            break;
          }
          if (!Array.isArray(v)) throw new DecodeError(recordName, f.key, 'an array');
          const inner = f.record!.__decode!;
          const len = v.length;
          const items = new Array<object>(len);
          let j = 0;
          try {
            for (; j < len; j++) items[j] = inner(v[j]);
          } catch (e) {
            throw e instanceof DecodeError ? e.within(`${f.key}[${j}]`) : e;
          }
          if (f.kept) out[f.name] = items;
          break;
        }
        case Kind.Obj: {
          if (v === undefined || v === null) {
            if (f.kept) out[f.name] = new f.record!();
            break;
          }
          let decoded: object;
          try {
            decoded = f.record!.__decode!(v);
          } catch (e) {
            throw e instanceof DecodeError ? e.within(f.key) : e;
          }
          if (f.kept) out[f.name] = decoded;
          break;
        }
      }
    }
    return out as unknown as Rec;
  }

  (Rec as unknown as { __decode: typeof decode }).__decode = compile(recordName, fields, Rec) ?? decode;
  (Rec as unknown as { __fields: readonly FieldInfo[] }).__fields = fields.map((f) => ({
    key: f.key,
    name: f.name,
    kind: kindNames[f.kind],
    kept: f.kept,
    record: f.record,
    convert: f.convert,
  }));
  return Rec as unknown as RecordClass<Fields<S>>;
}

type CompiledDecoder = (json: unknown) => object;

let codegenAvailable: boolean | undefined;

/** Turns the compiled decoders off for records declared afterwards (tests of the table-driven path). */
export function useTableDecoders(on: boolean): void {
  codegenAvailable = on ? false : undefined;
}

/**
 * The same decoder as straight-line code for one record, so that every key
 * read and field write is a fixed property access. The generated text is
 * made only from the record's own declaration (keys are embedded as JSON
 * string literals), never from reply data. Where the engine cannot compile
 * functions at run time the table-driven decoder above serves instead.
 */
function compile(recordName: string, fields: Field[], Rec: new () => object): CompiledDecoder | undefined {
  if (codegenAvailable === false) return undefined;
  const lines: string[] = [
    'return function decode(json) {',
    "if (typeof json !== 'object' || json === null || Array.isArray(json)) throw fail('', 'an object');",
    'var out = new Rec(), v, j, len, items, inner;',
  ];
  fields.forEach((f, i) => {
    const key = JSON.stringify(f.key);
    const target = `out[${JSON.stringify(f.name)}]`;
    lines.push(`v = json[${key}];`);
    switch (f.kind) {
      case Kind.Text:
        lines.push(
          `if (v === undefined || v === null) { ${f.kept ? `${target} = ${f.convert ? `conv[${i}](null)` : "''"};` : ''} }`,
          `else if (typeof v === 'string') { ${f.kept ? `${target} = ${f.convert ? `conv[${i}](v)` : 'v'};` : ''} }`,
          `else throw fail(${key}, 'a text');`,
        );
        break;
      case Kind.Int:
        lines.push(
          `if (v !== undefined && v !== null) {`,
          `if (typeof v !== 'number' || !Number.isInteger(v)) throw fail(${key}, 'an integer');`,
          f.kept ? `${target} = v;` : '',
          '}',
        );
        break;
      case Kind.List:
        lines.push(
          `if (v === undefined || v === null) { ${f.kept ? `${target} = [];` : ''} }`,
          `else {`,
          `if (!Array.isArray(v)) throw fail(${key}, 'an array');`,
          `inner = recs[${i}].__decode; len = v.length; items = new Array(len); j = 0;`,
          `try { for (; j < len; j++) items[j] = inner(v[j]); } catch (e) { throw within(e, ${key} + '[' + j + ']'); }`,
          f.kept ? `${target} = items;` : '',
          '}',
        );
        break;
      case Kind.Obj:
        lines.push(
          `if (v === undefined || v === null) { ${f.kept ? `${target} = new recs[${i}]();` : ''} }`,
          `else { try { v = recs[${i}].__decode(v); } catch (e) { throw within(e, ${key}); } ${f.kept ? `${target} = v;` : ''} }`,
        );
        break;
    }
  });
  lines.push('return out;', '};');
  try {
    const factory = new Function('Rec', 'conv', 'recs', 'fail', 'within', lines.join('\n')) as (
      ...args: unknown[]
    ) => CompiledDecoder;
    codegenAvailable = true;
    return factory(
      Rec,
      fields.map((f) => f.convert),
      fields.map((f) => f.record),
      (segment: string, expected: string) => new DecodeError(recordName, segment, expected),
      (e: unknown, segment: string) => (e instanceof DecodeError ? e.within(segment) : e),
    );
  } catch {
    codegenAvailable = false;
    return undefined;
  }
}

// ---- integers written with a fraction ---------------------------------------

// JSON.parse reads 4.0 as the integer 4; the reply text still shows the
// fraction. A record with integer keys checks the text once for them.
const intKeyCache = new WeakMap<object, RegExp | null>();

function intKeysOf(rec: RecordClass<object>): RegExp | null {
  const cached = intKeyCache.get(rec);
  if (cached !== undefined) return cached;
  const keys = new Set<string>();
  const seen = new Set<object>();
  const visit = (r: RecordClass<object>) => {
    if (seen.has(r)) return;
    seen.add(r);
    for (const f of fieldsOf(r)) {
      if (f.kind === 'int') keys.add(f.key);
      if (f.record) visit(f.record);
    }
  };
  visit(rec);
  const escaped = [...keys].map((k) => k.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  const re = keys.size ? new RegExp(`(?<!\\\\)"(?:${escaped.join('|')})"\\s*:\\s*-?\\d+(?:\\.|[eE])`) : null;
  intKeyCache.set(rec, re);
  return re;
}

// Every string or number token of a JSON text, in one pass.
const TOKEN = /"(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/g;

/**
 * The parsed reply, or, when an integer key the record reads may hold a
 * number written with a fraction or an exponent, the text parsed again with
 * every such number made a fraction (0.5): the integer keys then fail as
 * they do for 4.5, and keys the record does not read stay ignored whatever
 * they hold. The quick scan finds candidates only; most replies skip the
 * second parse.
 */
function withWrittenFractions(json: unknown, body: string, re: RegExp | null): unknown {
  if (!re || !re.test(body)) return json;
  return JSON.parse(body.replace(TOKEN, (t) => (t.charCodeAt(0) !== 34 && /[.eE]/.test(t) ? '0.5' : t)));
}

/** Reads a key of a raw decoded reply as text, or undefined when it is not a text. */
export function rawText(json: unknown, ...path: (string | number)[]): string | undefined {
  let cur: unknown = json;
  for (const p of path) {
    if (typeof p === 'number') {
      if (!Array.isArray(cur)) return undefined;
      cur = cur[p];
    } else {
      if (!isObject(cur)) return undefined;
      cur = cur[p];
    }
  }
  return typeof cur === 'string' ? cur : undefined;
}
