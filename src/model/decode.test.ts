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

describe('decode kit', () => {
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
    expect(r.one?.code).toBeUndefined();
    expect('secret' in r).toBe(false);
  });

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

  it('names the path of the failing key without its value', () => {
    try {
      Top.fromJson({ items: [{ code: 'a' }, { code: 'secret-value', n: true }] });
      throw new Error('no failure');
    } catch (e) {
      expect((e as DecodeError).path).toBe('items[1].n');
      expect((e as Error).message).not.toContain('secret-value');
    }
  });

  it.each(['', '[]', 'null', '"text"'])('fails on the body %j', (body) => {
    expect(() => Top.fromBody(body)).toThrow();
  });
});

describe('table-driven decoders (engines without run-time compilation)', () => {
  afterAll(() => useTableDecoders(false));

  it('decode exactly as the compiled ones', () => {
    const shape = <I>(inner: RecordClass<I>) => ({
      item_in_cart: textOr('0'),
      secret: checked(text),
      items: list(inner),
      one: obj(inner),
    });
    const TopC = record('Top', shape(Inner));
    useTableDecoders(true);
    const InnerT = record('Inner', { code: text, n: int });
    const TopT = record('Top', shape(InnerT));
    const good = { item_in_cart: null, secret: 's', items: [{ code: 'a', n: 2 }], one: null };
    expect(JSON.stringify(TopT.fromJson(good))).toBe(JSON.stringify(TopC.fromJson(good)));
    expect(TopT.fromJson(good).one).toBeInstanceOf(InnerT);
    for (const bad of [{ items: [{ n: 1.5 }] }, { secret: 1 }, { one: [] }, { items: [null] }]) {
      expect(() => TopT.fromJson(bad)).toThrow(DecodeError);
    }
    try {
      TopT.fromJson({ items: [{ code: 'a' }, { code: 2 }] });
    } catch (e) {
      expect((e as DecodeError).path).toBe('items[1].code');
    }
  });
});

describe('integers written with a fraction', () => {
  it.each([
    ['{"one":{"n":4.0}}', true],
    ['{"items":[{"n":1e2}]}', true],
    ['{"one":{"n":4}}', false],
    ['{"one":{"n":null}}', false],
    ['{"message":"\\"n\\":4.0 inside a text"}', false],
  ])('%s fails: %s', (body, fails) => {
    if (fails) expect(() => Top.fromBody(body)).toThrow(DecodeError);
    else expect(() => Top.fromBody(body)).not.toThrow();
  });
});
