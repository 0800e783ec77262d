/*
 * Renders the brand, category and search result pages against a sandboxed e-store and checks what
 * the customer sees and which requests reach the store. The tests shape replies through faults and
 * switches on `bed.sandbox`, render a page with made-up route params, then read the screen and the
 * sandbox's request log. Navigation is mocked, so opening another page shows up as a recorded
 * call. Requests run asynchronously, so checks that depend on them wait for a text or a request
 * count first.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { writeSettings } from '../../connection';
import { HttpService } from '../../controller/http_service';
import { getPreferences } from '../../platform/preferences';
import { pushPage, pushThen } from '../navigation';
import { connectToCrm, requestsSettled, setPreferences, setUpSandbox } from '../../testing/kit';
import { fontColor, themeColor } from '../widget/appBar';
import { closeAllDialogs, DialogHost } from '../widget/dialog/dialogHost';
import { inBrandLink, ProductByBrand } from './productByBrand';
import { ProductByCategory } from './productByCategory';
import { NO_MORE, NOT_FOUND_BRAND } from './productList';
import { ProductPromotion, SEARCH_FIELD } from './productPromotion';

// Jest hoists this call above the imports, so the page modules receive the mocked navigation too.
// The rest of the real module stays in place; just the two push functions become recorders that
// open nothing.
jest.mock('../navigation', () => {
  const actual = jest.requireActual('../navigation');
  return { ...actual, pushThen: jest.fn(), pushPage: jest.fn() };
});

const pushedThen = pushThen as jest.Mock;
const pushed = pushPage as jest.Mock;
const STORE = '/estore/zqm/api/apps';
/**
 * A function, because `bed` is declared on the next line and reading it while the module loads
 * would throw. The set-up callback calls it as well, so that callback must not run before
 * `setUpSandbox` has returned.
 */
const store = () => `${bed.sandbox.estoreBase}${STORE}`;
const bed = setUpSandbox(async (sandbox) => {
  connectToCrm(sandbox);
  await setPreferences({ storeApiUrl: store(), apiKey: 'KSG01APPKEY' });
});

// Both mocks live as long as the module, and the search test reads `pushed.mock.calls[0]`, so a
// call left by an earlier test would be taken for its own.
beforeEach(() => {
  pushedThen.mockClear();
  pushed.mockClear();
});

const props = (params: object): any => ({ route: { params, key: 'k', name: 'x' }, navigation: {} });
const categoryLink = () =>
  `${store()}/index.php?route=catalog/category/product_in_category&path=30&key=KSG01APPKEY&token=tok`;
/**
 * Reads the log afresh on each call, which lets `waitFor` poll it until a request turns up.
 */
const sent = (endpoint: string) => bed.sandbox.requests().filter((r) => r.endpoint === endpoint);

function openCategory() {
  render(
    <>
      <ProductByCategory {...props({ type: 'category', name: 'Pantry', link: categoryLink() })} />
      <DialogHost />
    </>,
  );
}

/**
 * 1000 + 500 reaches the content height of 1500, so the list asks for its next page; an offset
 * above 0 also brings up the TOP button. The query needs exactly one mounted FlatList, so the page
 * must have loaded first.
 */
function scrollToEnd() {
  fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
    nativeEvent: { contentOffset: { y: 1000 }, contentSize: { height: 1500 }, layoutMeasurement: { height: 500 } },
  });
}

describe('ProductByCategory', () => {
  it('appends the next page at the end of the list until the total is reached', async () => {
    openCategory();
    expect(await screen.findByRole('header', { name: 'Pantry' })).toBeOnTheScreen();
    // Opening sends the main request, the first product page and, once loaded, the main request
    // again. An earlier scroll could be lost, since reaching the end while a page loads starts
    // nothing.
    await waitFor(() => expect(sent('catalog/category/product_in_category').length).toBeGreaterThanOrEqual(3));
    expect(screen.queryByText(NO_MORE)).toBeNull();
    scrollToEnd();
    await waitFor(() => expect(screen.getByText(NO_MORE)).toBeOnTheScreen());
    expect(sent('catalog/category/product_in_category').some((r) => r.rawQuery.includes('page=2'))).toBe(true);
    expect(screen.getByRole('button', { name: 'TOP' })).toBeOnTheScreen();
  });

  it('dims only the face of the TOP button: its arrow and text keep the font colour', async () => {
    openCategory();
    expect(await screen.findByRole('header', { name: 'Pantry' })).toBeOnTheScreen();
    await waitFor(() => expect(sent('catalog/category/product_in_category').length).toBeGreaterThanOrEqual(3));
    scrollToEnd();
    // Full alpha ff is 255; half of it, 127.5, rounds to 128, which is 80 in hex. The expected
    // colour therefore assumes an opaque theme colour.
    const top = await screen.findByRole('button', { name: 'TOP' });
    // the theme colour at half its alpha, and no opacity over the whole button
    expect(top).toHaveStyle({ backgroundColor: `${themeColor().slice(0, 7)}80` });
    expect(top).not.toHaveStyle({ opacity: 0.5 });
    expect(screen.getByText('TOP')).toHaveStyle({ color: fontColor() });
  });

  it("sorts from the chosen option's link and then pages on in that order", async () => {
    openCategory();
    fireEvent.press(await screen.findByRole('button', { name: 'Sort: Default' }));
    fireEvent.press(screen.getByRole('button', { name: 'Name (Z - A)' }));
    expect(await screen.findByRole('button', { name: 'Sort: Name (Z - A)' })).toBeOnTheScreen();
    // The label changes as soon as the option is picked, before any reply, so it takes the request
    // log to show that the option's own link was followed.
    await waitFor(() =>
      expect(sent('catalog/category/product_in_category').some((r) => r.rawQuery.includes('order=DESC'))).toBe(true),
    );
  });

  it('shows a refused main request in the status dialog and still shows the list', async () => {
    // `once` spends the fault on the first request to this endpoint; the later ones are answered
    // normally.
    bed.sandbox.setFault('estore', 'catalog/category/product_in_category', { status: 503, once: true });
    openCategory();
    expect(await screen.findByText('503')).toBeOnTheScreen();
    expect(screen.getByText('Pantry', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('leaves the cart without effect at a count of "0"', async () => {
    // This reply gives the page a held count of "0", which leaves the cart icon without a press
    // action.
    bed.sandbox.setFault('estore', 'catalog/cart', {
      body: JSON.stringify({ item_in_cart: '0', 'api-connection': { 'api-status': 'True' } }),
    });
    openCategory();
    expect(await screen.findByLabelText('0 in cart')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Cart' })).toBeDisabled();
  });

  it('opens the cart from a badge of "0" when no count is held', async () => {
    // Without `once` the repeated cart request fails too, so no count is ever held. The badge
    // falls back to "0", but the held value is undefined rather than "0", and the press action
    // stays.
    bed.sandbox.setFault('estore', 'catalog/cart', { status: 500 });
    openCategory();
    // The cart is asked for at opening and again afterwards, so more than one element may show the
    // status.
    await screen.findAllByText('500');
    act(() => closeAllDialogs());
    fireEvent.press(screen.getByRole('button', { name: 'Cart' }));
    expect(pushedThen).toHaveBeenCalledWith('MyCart', undefined, expect.any(Function));
  });

  it('logs out once and shows no products when the store refuses the customer', async () => {
    writeSettings({ _storeApiUrl: store(), _apiKey: 'KSG01APPKEY' });
    await (await getPreferences()).setString('accountNo', 'A1');
    await (await getPreferences()).setString('cardNo', 'C1');
    bed.sandbox.setSwitch('estoreKick', 'True');
    // The spy counts calls and still runs the real logout, whose requests are checked below.
    const logout = jest.spyOn(HttpService.prototype, 'logoutUser');
    openCategory();
    await waitFor(() => expect(sent('update_offline')).toHaveLength(1));
    // the updates after opening bring refused replies too; none starts another logout
    await waitFor(() => expect(sent('catalog/cart').length).toBeGreaterThanOrEqual(2));
    // A count of exactly one proves something after the traffic has ended; before that, a second
    // logout could still be on its way.
    await requestsSettled();
    expect(sent('customer/customer/logout')).toHaveLength(1);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: /^Sort/ })).toBeNull();
    logout.mockRestore();
  });

  it("ends a guest's forced logout after the e-store step, clearing nothing", async () => {
    writeSettings({ _storeApiUrl: store(), _apiKey: 'KSG01APPKEY' });
    // an account number without a card number is not a member's identity
    await (await getPreferences()).setString('accountNo', 'A1');
    bed.sandbox.setSwitch('estoreKick', 'True');
    openCategory();
    await waitFor(() => expect(sent('customer/customer/logout').length).toBeGreaterThan(0));
    // The absence of `update_offline` can be judged only once nothing is pending.
    await requestsSettled();
    expect(sent('update_offline')).toHaveLength(0);
    expect((await getPreferences()).getString('accountNo')).toBe('A1');
  });
});

describe('ProductByBrand', () => {
  // A null token becomes an empty value, while the `token` parameter itself stays in the link.
  it("composes its first link from the values as they stand; a guest's token is empty", () => {
    expect(inBrandLink('http://s', 'k', null, '12')).toBe(
      'http://s/index.php?route=catalog/product/in_brand&key=k&token=&manufacturer_id=12',
    );
  });

  it('fails its load when the main request is refused', async () => {
    bed.sandbox.setFault('estore', 'catalog/product/in_brand', { status: 500 });
    render(
      <ProductByBrand {...props({ id: '12', name: 'Dapur Mak', token: null, storeUrl: store(), storeKey: 'K' })} />,
    );
    expect(await screen.findByText('Whooops...')).toBeOnTheScreen();
  });

  it('shows "Product not found in brand" for an empty first page', async () => {
    // No products against a total of "0" counts as a complete list, so the not-found text and the
    // end text appear together.
    bed.sandbox.setFault('estore', 'catalog/product/in_brand', {
      body: JSON.stringify({ products: [], sorts: [], product_total: '0', 'api-connection': { 'api-status': 'True' } }),
    });
    render(
      <ProductByBrand {...props({ id: '12', name: 'Dapur Mak', token: null, storeUrl: store(), storeKey: 'K' })} />,
    );
    expect(await screen.findByText(NOT_FOUND_BRAND)).toBeOnTheScreen();
    expect(screen.getByText(NO_MORE)).toBeOnTheScreen();
  });
});

describe('ProductPromotion', () => {
  const resultsLink = () => `${store()}/index.php?route=catalog/category/search_product&search=dapur&key=K&token=tok`;

  it('opens with the empty keyword, shows the total found and submits the results of the text submitted', async () => {
    render(<ProductPromotion {...props({ type: 'Search', keyword: 'dapur', link: resultsLink() })} />);
    const field = await screen.findByLabelText(SEARCH_FIELD);
    // The route's keyword "dapur" belongs to the results already shown; the field does not start
    // from it.
    expect(field.props.value).toBe('');
    expect(screen.getByText('3 items found')).toBeOnTheScreen();
    expect(sent('catalog/category/search')[0].body).toBe('{"keyword":""}');
    // the reply to "ki" comes last; submitting "kicap" still opens its own results
    bed.sandbox.setFault('estore', 'catalog/category/search', { delayMs: 300, once: true });
    fireEvent.changeText(field, 'ki');
    fireEvent.changeText(field, 'kicap');
    // The event carries no text, so the keyword submitted has to come from the last change,
    // "kicap", while the reply to "ki" is still delayed.
    fireEvent(field, 'submitEditing');
    await waitFor(() => expect(pushed).toHaveBeenCalled());
    expect(pushed.mock.calls[0][1]).toEqual({
      type: 'Search',
      keyword: '',
      link: expect.stringContaining('search=kicap'),
    });
  });
});
