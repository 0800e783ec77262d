/*
 * Checks the paging state machine without any screen or network: the order of links it requests,
 * which replies fill or empty the list, and how picks made during a load are handled. The `paging`
 * helper injects a fetch function that records each request and leaves it open until the test
 * settles it. A test therefore starts an action, answers the request and then awaits the action;
 * awaiting first would hang.
 */
import { isComplete, ProductPaging, type ProductPage } from './productPaging';

type Call = { url: string; resolve: (page: ProductPage) => void; reject: (e: Error) => void };

/** A paging state whose page requests the test answers one by one. */
function paging() {
  const calls: Call[] = [];
  const emptied = jest.fn();
  const p = new ProductPaging(
    'first',
    (url) => new Promise<ProductPage>((resolve, reject) => calls.push({ url, resolve, reject })),
    () => undefined,
    emptied,
  );
  // Settles the newest request. The two awaited ticks let the paging's own `await` continue, so
  // its state is up to date when this returns.
  const answer = async (names: string[], nextPage: string) => {
    calls[calls.length - 1].resolve({ products: names.map((name) => ({ name })), nextPage });
    await Promise.resolve();
    await Promise.resolve();
  };
  // Looks up `p.products` at each call because the paging replaces the array instead of adding to
  // it.
  const names = () => p.products.map((x) => x.name);
  return { p, calls, answer, names, emptied };
}

const SORTS = [
  { text: 'Default', href: 'sort-default' },
  { text: 'Name (A - Z)', href: 'sort-az' },
];

describe('ProductPaging', () => {
  it('appends each unsorted page and follows "next_page" until it is absent', async () => {
    const { p, calls, answer, names } = paging();
    const first = p.atEnd();
    await answer(['a', 'b'], 'page2');
    await first;
    const second = p.atEnd();
    expect(calls.map((c) => c.url)).toEqual(['first', 'page2']);
    await answer(['c'], '');
    await second;
    expect(names()).toEqual(['a', 'b', 'c']);
    // The empty `nextPage` of the last reply ends the list, so this call returns without a
    // request.
    await p.atEnd();
    expect(calls).toHaveLength(2);
  });

  it('starts nothing while a page is loading', async () => {
    const { p, calls, answer } = paging();
    const first = p.atEnd();
    void p.atEnd();
    // The pick records its text and link but sends nothing, because the first page still holds the
    // loading flag.
    void p.pick(SORTS[1]);
    expect(calls).toHaveLength(1);
    await answer(['a'], 'page2');
    await first;
    // the option picked meanwhile is shown and loaded at the next end of the list
    expect(p.chosenSort).toBe('Name (A - Z)');
    expect(p.isSorting).toBe(true);
    void p.atEnd();
    expect(calls[1].url).toBe('sort-az');
  });

  it('goes on paging after a failed page', async () => {
    const { p, calls, names } = paging();
    const first = p.atEnd();
    // A rejection leaves the next link untouched, so the following end of the list asks for
    // "first" again.
    calls[0].reject(new Error('refused'));
    await first;
    expect(p.isLoading).toBe(false);
    void p.atEnd();
    expect(calls.map((c) => c.url)).toEqual(['first', 'first']);
    expect(names()).toEqual([]);
  });

  it('shows the first sort option in the header without sorting', () => {
    const { p } = paging();
    p.headerShown(SORTS);
    expect([p.chosenSort, p.sortUrl, p.isSorting]).toEqual(['Default', 'sort-default', false]);
    // Ignored, since a header text is already set; otherwise each redraw could overwrite the
    // customer's choice.
    p.headerShown([SORTS[1]]);
    expect(p.chosenSort).toBe('Default');
  });

  // In the first case the header already reads "Default", yet `loadedSort` is still empty. The
  // comparison is with the order loaded, not the one shown, so the list is emptied in both cases.
  it.each([
    ['the option shown in the header, never loaded', 'Default'],
    ['another option', 'Name (A - Z)'],
  ])('picking %s empties the list for its first page, then appends its next pages', async (_case, text) => {
    const { p, calls, answer, names, emptied } = paging();
    const first = p.atEnd();
    await answer(['a', 'b'], 'page2');
    await first;
    p.headerShown(SORTS);
    const picked = p.pick(SORTS.find((s) => s.text === text)!);
    await answer(['z'], 'sorted2');
    await picked;
    expect(names()).toEqual(['z']);
    expect(emptied).toHaveBeenCalledTimes(1);
    expect(p.loadedSort).toBe(text);
    // Chosen and loaded order now agree, so the next sorted page is appended and the list is not
    // emptied again.
    const more = p.atEnd();
    expect(calls[calls.length - 1].url).toBe('sorted2');
    await answer(['y'], '');
    await more;
    expect(names()).toEqual(['z', 'y']);
  });

  it('loads the newest pick next when it was picked while another sorted page was loading', async () => {
    const { p, calls, answer, names } = paging();
    const first = p.pick(SORTS[0]);
    // Raises the pick counter from 1 to 2 while the first request remembers 1; the mismatch makes
    // its reply be dropped.
    void p.pick(SORTS[1]);
    expect(calls).toHaveLength(1);
    await answer(['default-1'], 'default-2');
    await first;
    // the overtaken reply neither fills the list nor takes the newer pick's link
    expect(names()).toEqual([]);
    expect([p.chosenSort, p.loadedSort, p.sortUrl, p.isLoading]).toEqual(['Name (A - Z)', '', 'sort-az', false]);
    const next = p.atEnd();
    expect(calls.map((c) => c.url)).toEqual(['sort-default', 'sort-az']);
    await answer(['az-1'], 'az-2');
    await next;
    expect(names()).toEqual(['az-1']);
    expect([p.loadedSort, p.sortUrl]).toEqual(['Name (A - Z)', 'az-2']);
  });

  // The first pick empties the list because nothing sorted was loaded, the second because the
  // option was chosen again: two calls of `emptied`. Without the reselection flag the second reply
  // would be appended, giving z, y, z.
  it('picking the loaded option again refills the list once', async () => {
    const { p, answer, names, emptied } = paging();
    let done = p.pick(SORTS[1]);
    await answer(['z', 'y'], 'sorted2');
    await done;
    done = p.pick(SORTS[1]);
    expect(p.isReselected).toBe(true);
    await answer(['z'], 'sorted2');
    await done;
    expect(names()).toEqual(['z']);
    expect(p.isReselected).toBe(false);
    expect(emptied).toHaveBeenCalledTimes(2);
  });
});

describe('isComplete', () => {
  // An empty, missing or non-numeric total parses to NaN and never counts as complete, even with
  // no products; a total of "0" does match an empty list.
  it.each([
    [0, '0', true],
    [9, '9', true],
    [6, '9', false],
    [3, '', false],
    [0, undefined, false],
    [2, 'two', false],
  ])('%d products of a total of %p: %p', (count, total, expected) => {
    expect(isComplete(count, total)).toBe(expected);
  });
});
