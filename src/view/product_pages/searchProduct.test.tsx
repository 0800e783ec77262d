/*
 * Drives the search page against a sandbox server and checks both what is drawn and which requests
 * went out. Navigation's two push functions are replaced by mocks, so most tests only look at the
 * arguments a press passes on; the test of coming back from a results page puts the real pushThen
 * back for one call. Replies can be delayed, held or made to fail, which lets the tests look at
 * the page while a request is still open. The first group calls suggestionLines directly, without
 * a page.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { SearchProductCtrl } from '../../model/estore_models/catalog_category_search_api_model';
import { popPage, pushPage, pushThen } from '../navigation';
import { connectToCrm, requestsSettled, setPreferences, setUpSandbox } from '../../testing/kit';
import { holdReplies } from '../../testing/lateReplies';
import { renderStack, stack } from '../../testing/stack';
import { StandInPage } from '../../testing/standInPage';
import { DialogHost } from '../widget/dialog/dialogHost';
import { NO_RESULT, SEARCH_FIELD, SearchProduct, suggestionLines } from './searchProduct';

// Only the two push functions are replaced; the rest of the module stays real, so popPage and the
// page stack still work.
jest.mock('../navigation', () => {
  const actual = jest.requireActual('../navigation');
  return { ...actual, pushThen: jest.fn(), pushPage: jest.fn() };
});

const pushed = pushPage as jest.Mock;
const pushedThen = pushThen as jest.Mock;
const STORE = '/estore/zqm/api/apps';
/**
 * Runs with empty preferences, so no store is chosen and requests go to the start-up address with
 * the start-up key.
 */
const bed = setUpSandbox(async (sandbox) => {
  connectToCrm(sandbox, { _storeApiUrl: `${sandbox.estoreBase}${STORE}`, _apiKey: 'start-key' });
  await setPreferences({});
});

// Clears the recorded calls, so an assertion sees only the pushes of its own test.
beforeEach(() => {
  pushed.mockClear();
  pushedThen.mockClear();
});
// a test that fails while it holds replies lets them go for the next
afterEach(() => jest.restoreAllMocks());

/**
 * Matches the whole endpoint name, so counts for "search" leave out "search_history" and
 * "search_history_remove".
 */
const sent = (endpoint: string) => bed.sandbox.requests().filter((r) => r.endpoint === endpoint);

/**
 * Resolves once the search field is drawn. The dialog host stands beside the page so that the
 * loading dialog has somewhere to appear.
 */
function open() {
  render(
    <>
      <SearchProduct />
      <DialogHost />
    </>,
  );
  return screen.findByLabelText(SEARCH_FIELD);
}

describe('suggestionLines', () => {
  // Builds the reply through fromJson, so the cases also cover the reading of the server's JSON.
  // The prefixes "p:" and "t:" tell the links of names and tags apart.
  const reply = (keyword: string, names: string[], tags: string[]) =>
    SearchProductCtrl.fromJson({
      keyword,
      suggestion: {
        product_name: names.map((name) => ({ name, product: `p:${name}` })),
        product_tag: tags.map((name) => ({ name, product: `t:${name}` })),
      },
    });
  it.each([
    ['a "null" keyword', reply('null', ['A'], ['b']), true, []],
    ['first name and first tag "null"', reply('x', ['null', 'A'], ['null']), true, ['A']],
    ['names then tags', reply('x', ['A', 'B'], ['c']), false, ['A', 'B', 'c']],
    ['one "null" list only', reply('x', ['null'], ['c']), false, ['c']],
  ])('%s', (_case, r, none, lines) => {
    // The first case drops "A" and "b" although the reply holds them, because a "null" keyword
    // outweighs both lists. The second has the flag and a line together: both lists begin with
    // "null", yet "A" is still listed.
    const out = suggestionLines(r);
    expect(out.none).toBe(none);
    expect(out.lines.map((l) => l.name)).toEqual(lines);
  });
});

describe('SearchProduct', () => {
  it('opens with the empty keyword at the start-up store when none is chosen, and lists the recent searches', async () => {
    await open();
    expect(sent('catalog/category/search')[0].body).toBe('{"keyword":""}');
    expect(sent('catalog/category/search')[0].rawQuery).toBe('route=catalog%2Fcategory%2Fsearch&key=start-key&token');
    expect(screen.getByRole('button', { name: 'kopi' })).toBeOnTheScreen();
    expect(screen.getByText('suggestions')).toBeOnTheScreen();
  });

  it('escapes the typed text in the body and shows the suggestions of the newest text', async () => {
    const field = await open();
    // Set only after the page has opened, so the single delayed reply belongs to the first text
    // typed and arrives after the one for "kicap".
    bed.sandbox.setFault('estore', 'catalog/category/search', { delayMs: 300, once: true });
    fireEvent.changeText(field, 'k"\\');
    fireEvent.changeText(field, 'kicap');
    expect(await screen.findByRole('button', { name: 'Dapur Mak Kicap Manis 640ml' })).toBeOnTheScreen();
    // Three requests: the empty keyword on opening, then one for each of the two texts.
    await waitFor(() => expect(sent('catalog/category/search')).toHaveLength(3));
    await requestsSettled();
    // the late reply to the older text did not replace it
    expect(screen.getByRole('button', { name: 'Dapur Mak Kicap Manis 640ml' })).toBeOnTheScreen();
    // The typed text is k followed by a quote and a backslash; JSON puts a backslash before each
    // of the two.
    expect(sent('catalog/category/search').map((r) => r.body)).toContain('{"keyword":"k\\"\\\\"}');
  });

  it('opens a recent search with its keyword and link', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'beras' }));
    expect(pushed).toHaveBeenCalledWith('ProductPromotion', {
      type: 'Search',
      keyword: 'beras',
      link: expect.stringContaining('search=ber'),
    });
  });

  it('removes a recent search under the loading dialog and shows the new list', async () => {
    await open();
    // Holding the removal's reply freezes the page halfway: the dialog is up and "kopi" is still
    // listed, because the list changes only after the reload.
    const removal = holdReplies('search_history_remove');
    fireEvent.press(screen.getByRole('button', { name: 'Remove kopi' }));
    await waitFor(() => expect(removal.sent()).toBe(1));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'kopi' })).toBeOnTheScreen();
    await removal.answer();
    // the reload after the removal runs outside a test-driven update
    await requestsSettled();
    await waitFor(() => expect(screen.queryByRole('button', { name: 'kopi' })).toBeNull());
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(sent('catalog/category/search_history_remove')).toHaveLength(1);
    // One request for the list on opening and one after the removal.
    expect(sent('catalog/category/search_history')).toHaveLength(2);
  });

  it("searches the text still in its field again, under the loading dialog, on coming back from a suggestion's results", async () => {
    // Coming back has to run the page's callback, which the bare mock would drop. The real
    // function is used for one call only.
    pushedThen.mockImplementationOnce(jest.requireActual('../navigation').pushThen);
    renderStack([{ name: 'SearchProduct' }], {
      SearchProduct,
      ProductPromotion: ({ route }: { route: { params: Record<string, unknown> } }) => (
        <StandInPage title="results" args={route.params} />
      ),
    });
    fireEvent.changeText(await screen.findByLabelText(SEARCH_FIELD), 'kicap');
    fireEvent.press(await screen.findByRole('button', { name: 'Dapur Mak Kicap Manis 640ml' }));
    expect(await screen.findByText('keyword: Dapur Mak Kicap Manis 640ml')).toBeOnTheScreen();
    expect(stack()).toEqual(['SearchProduct', 'ProductPromotion']);
    await requestsSettled();
    // Counted before going back, so the comparison below covers only searches sent by the return.
    const before = sent('catalog/category/search').length;
    const reload = holdReplies('catalog%2Fcategory%2Fsearch');
    act(() => popPage());
    // Two requests are held because the pattern also fits the start of "search_history"; the
    // return reloads the suggestions and the recent searches together.
    await waitFor(() => expect(reload.sent()).toBe(2));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    await reload.answer();
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
    // The body carries the typed "kicap", not the empty keyword the page opened with and not the
    // name of the suggestion pressed.
    expect(
      sent('catalog/category/search')
        .slice(before)
        .map((r) => r.body),
    ).toEqual(['{"keyword":"kicap"}']);
    expect(sent('catalog/category/search_history')).toHaveLength(2);
    expect(screen.getByLabelText(SEARCH_FIELD).props.value).toBe('kicap');
    expect(screen.getByRole('button', { name: 'Dapur Mak Kicap Manis 640ml' })).toBeOnTheScreen();
    expect(stack()).toEqual(['SearchProduct']);
  });

  it('keeps the list and closes the dialog when the reload after a removal fails', async () => {
    await open();
    // Set after opening, so the first list loads normally. The fault is on the list request and
    // not on the removal, which makes the reload the step that fails.
    bed.sandbox.setFault('estore', 'catalog/category/search_history', { status: 500 });
    fireEvent.press(screen.getByRole('button', { name: 'Remove kopi' }));
    await waitFor(() => expect(sent('catalog/category/search_history')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
    expect(screen.getByRole('button', { name: 'kopi' })).toBeOnTheScreen();
  });

  it('shows "No result found." for no recent searches', async () => {
    // A count of 0 wins over the entries sent with it, so "x" must not be listed.
    bed.sandbox.setFault('estore', 'catalog/category/search_history', {
      body: JSON.stringify({ search_data: [{ keyword: 'x' }], search_record: 0 }),
    });
    await open();
    // The suggestions can show the same text, so more than one match is allowed.
    expect(screen.getAllByText(NO_RESULT).length).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: 'x' })).toBeNull();
  });
});
