/*
 * Exercises the decoding kit through two small records, Top and the Inner nested in it. The first
 * group covers naming, defaults and failures; the second declares the same tables again with
 * compilation switched off and expects equal results; the third covers integers whose written form
 * has a fraction or exponent. Declaration order matters in the second group, because a record
 * picks its decoder when it is declared.
 */
import {
  DecodeError,
  checked,
  fieldName,
  int,
  list,
  obj,
  record,
  text,
  textOr,
  useTableDecoders,
  type RecordClass,
} from './decode';

const Inner = record('Inner', { code: text, n: int });
const Top = record('Top', {
  item_in_cart: textOr('0'),
  'api-status': text,
  secret: checked(text),
  items: list(Inner),
  one: obj(Inner),
  message: text,
});

/** The DecodeError that `decode` throws; a decode that succeeds fails the test. */
function failureOf(decode: () => unknown): DecodeError {
  try {
    decode();
  } catch (e) {
    // Other errors, such as a SyntaxError from JSON.parse, pass through so the test shows their
    // real cause.
    if (e instanceof DecodeError) return e;
    throw e;
  }
  throw new Error('decoded without failure');
}

describe('decode kit', () => {
  // Only a key without lower-case letters is lowered as a whole: NAME gives name, while ICNo just
  // loses its first capital and gives iCNo.
  it.each([
    ['item_in_cart', 'itemInCart'],
    ['api-status', 'apiStatus'],
    ['PrincipalCardNo', 'principalCardNo'],
    ['ICNo', 'iCNo'],
    ['RSPprice', 'rSPprice'],
    ['c_n_s', 'cNS'],
    ['Image_apps', 'imageApps'],
    ['NAME', 'name'],
    ['popup_menu', 'popupMenu'],
  ])('names the field of %s as %s', (key, name) => {
    expect(fieldName(key)).toBe(name);
  });

  it('applies the defaults of absent and null keys', () => {
    const r = Top.fromJson({ 'api-status': null, one: null });
    expect(r.itemInCart).toBe('0');
    expect(r.apiStatus).toBe('');
    expect(r.items).toEqual([]);
    expect(r.one).toBeInstanceOf(Inner);
    // A null "one" gives a bare new Inner(), so code is undefined; decoding {} would have set it
    // to "".
    expect(r.one?.code).toBeUndefined();
    expect('secret' in r).toBe(false);
  });

  // Defaults such as "0" and [] come from the decoder, not from the constructor.
  it('leaves every field absent in a record made without arguments', () => {
    const r = new Top();
    expect(r.itemInCart).toBeUndefined();
    expect(r.items).toBeUndefined();
  });

  it.each([
    ['a number where text belongs', { message: 1 }],
    ['a checked-only key of the wrong type', { secret: 5 }],
    ['a fraction where an integer belongs', { one: { n: 1.5 } }],
    ['text where an integer belongs', { one: { n: '1' } }],
    ['a null element of an array', { items: [null] }],
    ['an object where an array belongs', { items: {} }],
    ['a wrong type in the last element of a long array', { items: [...Array(999).fill({ code: 'a' }), { code: 1 }] }],
  ])('fails the whole decode on %s', (_, json) => {
    expect(() => Top.fromJson(json)).toThrow(DecodeError);
  });

  // Inner reports "n", then the list puts "items[1]" in front as the error travels up, which gives
  // "items[1].n".
  it('names the path of the failing key without its value', () => {
    const e = failureOf(() => Top.fromJson({ items: [{ code: 'a' }, { code: 'secret-value', n: true }] }));
    expect(e.path).toBe('items[1].n');
    expect(e.message).not.toContain('secret-value');
  });

  // The empty body fails in JSON.parse, the others as non-objects in the decoder, so no single
  // error class is expected.
  it.each(['', '[]', 'null', '"text"'])('fails on the body %j', (body) => {
    expect(() => Top.fromBody(body)).toThrow();
  });
});

describe('table-driven decoders (engines without run-time compilation)', () => {
  // The switch is module state; resetting it lets records declared later compile again.
  afterAll(() => useTableDecoders(false));

  it('decode exactly as the compiled ones', () => {
    // The nested record is a parameter because a decoder calls the nested record's own decoder:
    // with Inner inside TopT, the table path would not be tested at both levels.
    const shape = <I>(inner: RecordClass<I>) => ({
      item_in_cart: textOr('0'),
      secret: checked(text),
      items: list(inner),
      one: obj(inner),
    });
    // Declared before the switch, so it still gets a compiled decoder where the engine allows one.
    const TopC = record('Top', shape(Inner));
    useTableDecoders(true);
    const InnerT = record('Inner', { code: text, n: int });
    const TopT = record('Top', shape(InnerT));
    const good = { item_in_cart: null, secret: 's', items: [{ code: 'a', n: 2 }], one: null };
    // Comparing JSON texts also pins the order in which fields are written, which toEqual ignores.
    expect(JSON.stringify(TopT.fromJson(good))).toBe(JSON.stringify(TopC.fromJson(good)));
    expect(TopT.fromJson(good).one).toBeInstanceOf(InnerT);
    for (const bad of [{ items: [{ n: 1.5 }] }, { secret: 1 }, { one: [] }, { items: [null] }]) {
      expect(() => TopT.fromJson(bad)).toThrow(DecodeError);
    }
    expect(failureOf(() => TopT.fromJson({ items: [{ code: 'a' }, { code: 2 }] })).path).toBe('items[1].code');
  });
});

describe('integers written with a fraction', () => {
  const Scored = record('Scored', { one: obj(Inner), count: checked(int), rating: text });

  // JSON.parse turns 4.0, 1e2 and -2.50E1 into the integers 4, 100 and -25. The body text gives
  // them away, and they are parsed again as 0.5, which fails the integer check.
  it.each([
    ['{"one":{"n":4.0}}', 'one.n'],
    ['{"items":[{"n":1e2}]}', 'items[0].n'],
    ['{"items":[{"n":4},{"n":-2.50E1}]}', 'items[1].n'],
  ])('%s fails at %s', (body, path) => {
    expect(failureOf(() => Top.fromBody(body)).path).toBe(path);
    // The parsed value has already lost the fraction, so fromParsed needs the body as well.
    expect(failureOf(() => Top.fromParsed(JSON.parse(body), body)).path).toBe(path);
  });

  // The unread-key case does trigger the second parse: 4.5 and 4.0 both become 0.5, but Top never
  // looks at them.
  it.each([
    ['an integer written as one', '{"one":{"n":4}}'],
    ['null', '{"one":{"n":null}}'],
    ['the pattern inside a text', '{"message":"\\"n\\":4.0 inside a text"}'],
    ['a key of that name the record does not read', '{"review_summary":{"n":4.5},"other":[{"n":4.0}]}'],
    ['a text key beside it holding a fraction', '{"one":{"n":4,"price":12.0}}'],
  ])('keeps %s', (_case, body) => {
    expect(() => Top.fromBody(body)).not.toThrow();
  });

  // The integer scan includes dropped keys, so 2.0 fails at "count". The replacement numbers go
  // into a second tree, which leaves the caller's raw reply as it was.
  it('checks a type-checked integer key as well, and keeps the raw reply untouched', () => {
    const body = '{"count":2.0,"one":{"n":1},"rating":"4.0"}';
    expect(failureOf(() => Scored.fromBody(body)).path).toBe('count');
    const raw = JSON.parse(body);
    expect(() => Scored.fromParsed(raw, body)).toThrow(DecodeError);
    expect(raw).toEqual({ count: 2, one: { n: 1 }, rating: '4.0' });
  });
});
