/*
 * Renders OptionPage beside a DialogHost against a local CRM sandbox and checks what each tile
 * type draws, which requests go out and what a press opens. One server runs for the whole suite
 * and is reset before each test, together with the push mock and the connection settings. A test
 * that needs a special reply sets its fault before it calls open, because rendering starts the
 * loaders. Navigation is mocked, so a press is judged by the arguments pushPage received.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { SANDBOX_CRM_KEY } from '../../../sandbox/startup_routes';
import { resetSettings, writeSettings } from '../../connection';
import { pushPage } from '../navigation';
import { closeAllDialogs, DialogHost } from '../widget/dialog/dialogHost';
import { OptionPage } from './optionPage';

// Jest lifts this call above the imports, so OptionPage already gets the mocks. The spread keeps
// the rest of the real navigation module.
jest.mock('../navigation', () => ({ ...jest.requireActual('../navigation'), pushPage: jest.fn(), popPage: jest.fn() }));

const pushed = pushPage as jest.Mock;
let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.stop());
beforeEach(() => {
  sandbox.reset();
  pushed.mockClear();
  resetSettings();
  // Has to follow resetSettings, which would undo it, and come before open, since the page copies
  // the CRM settings when its state is built.
  writeSettings({
    _name: sandbox.crmBase,
    _restfulFolder: '/restful_member',
    _key: SANDBOX_CRM_KEY,
    _imagePath: 'http://img.example',
  });
});
// Closing a dialog can update a DialogHost that is still mounted, hence the act. It also keeps a
// status dialog of one test out of the next.
afterEach(() => act(() => closeAllDialogs()));

type Params = { name?: string; template?: string; index?: string; type?: string };

/**
 * The empty navigation object is enough because OptionPage takes only route from its props.
 */
function open(params: Params) {
  render(
    <>
      <OptionPage route={{ key: 'o', name: 'OptionPage', params }} navigation={{} as never} />
      <DialogHost />
    </>,
  );
}

/**
 * Waits until the sandbox has seen exactly two requests; it says nothing about the replies having
 * been drawn.
 */
const both = () => waitFor(() => expect(sandbox.requests()).toHaveLength(2));
/**
 * Addresses in the order of the rendered tree, so on a catalogue page index 1 is the second
 * picture.
 */
const uris = () => screen.UNSAFE_queryAllByType(Image).map((i) => (i.props.source as { uri: string }).uri);

function item(n: number) {
  return {
    image_apps: `http://img.example/item${n}.png`,
    itemcode: `IC${n}`,
    pvc_guid: `PVC${n}`,
    description: `Item ${n}`,
    price_system: '12.90',
    price_net: '9.90',
  };
}

/**
 * The separate number ranges keep names unique across sections: items(4, 1, 0) gives Item 100 to
 * Item 103 and Item 200.
 */
function items(promo: number, happy: number, coming: number) {
  const list = (n: number, from: number) => Array.from({ length: n }, (_, i) => item(from + i));
  return JSON.stringify({
    promo_items: list(promo, 100),
    happyhours_items: list(happy, 200),
    comingup_items: list(coming, 300),
    message: 'success',
  });
}

describe('OptionPage', () => {
  it('sends both requests with their queries in order; the items request starts with the bare "outlet"', async () => {
    open({ name: 'Deals', template: 'PROMO01', index: '1', type: '3' });
    await both();
    // Keyed by endpoint because the two requests start together and may arrive in either order.
    // The raw query is compared, so the order within each one does count.
    const byEndpoint = Object.fromEntries(sandbox.requests().map((r) => [r.endpoint, r.rawQuery]));
    expect(byEndpoint).toEqual({
      promo_catalog_list: 'template=PROMO01&template_index=1',
      promotionalitems: 'outlet&template=PROMO01&template_index=1',
    });
  });

  it('shows the catalogue images for type "1", which are not controls', async () => {
    open({ name: 'Fresh Picks', template: 'CATALOG01', index: '2', type: '1' });
    const first = await screen.findByLabelText('Catalogue page 1');
    expect(screen.getByLabelText('Catalogue page 3')).toBeOnTheScreen();
    expect(uris()[0]).toMatch(/catalog_hari_raya_p1\.png\?v=\d{4}-/);
    // The tile's name was passed, yet the title stays blank: the page uses the name only when the
    // catalogue is empty.
    expect(screen.getByRole('header').props.children).toBe('');
    expect(first).toHaveProp('accessibilityRole', 'image');
    expect(screen.queryByRole('button', { name: /^Catalogue page/ })).toBeNull();
  });

  it.each([
    ['1', 'Fresh Picks'],
    ['2', ''],
  ])('type "%s" with no catalogue entries shows the message, and the title "%s"', async (type, title) => {
    // The same name goes to both cases, so the blank title expected for type "2" comes from the
    // type alone.
    sandbox.setFault('crm', 'promo_catalog_list', { body: '{"promo_catalog_list":[],"message":"No catalogue yet."}' });
    open({ name: 'Fresh Picks', template: 'CATALOG01', index: '2', type });
    expect(await screen.findByText('No catalogue yet.')).toBeOnTheScreen();
    expect(screen.getByRole('header').props.children).toBe(title);
  });

  it('shows the previews for type "2" and opens the full image without the suffix', async () => {
    open({ template: 'CATALOG01', index: '1', type: '2' });
    fireEvent.press(await screen.findByRole('button', { name: 'Catalogue page 2' }));
    expect(uris()[1]).toMatch(/catalog_hari_raya_p2_thumb\.png\?v=/);
    // The picture drawn carries the "?v=" suffix, but the address handed to the next page is the
    // catalogue entry's own, without it.
    expect(pushed).toHaveBeenCalledWith('OptionPageDetails', {
      imageUrl: `${sandbox.crmBase}/images/catalog_hari_raya_p2.png`,
    });
  });

  // The last number is the total of cards after the cut to four per section: five items give 4,
  // while four and one give 4 + 1 = 5.
  it.each([
    [5, 0, 0, ['On Sales Now'], 4],
    [4, 1, 0, ['On Sales Now', 'Happy Hours'], 5],
    [0, 0, 2, ['Coming Soon'], 2],
  ])(
    'type "3" with %i, %i and %i items shows the non-empty sections, at most 4 cards each',
    async (p, h, c, titles, cards) => {
      sandbox.setFault('crm', 'promotionalitems', { body: items(p, h, c) });
      open({ template: 'PROMO01', index: '1', type: '3' });
      await screen.findByRole('button', { name: titles[0] });
      for (const t of ['On Sales Now', 'Happy Hours', 'Coming Soon']) {
        // A string name must match in full, so the "more>>" button, whose label also begins with
        // the section title, is not counted.
        expect(screen.queryAllByRole('button', { name: t })).toHaveLength(titles.includes(t) ? 1 : 0);
      }
      expect(screen.getAllByRole('button', { name: /^Item \d+$/ })).toHaveLength(cards);
      expect(screen.queryByText('Please come back later to check out for more Promotions.')).toBeNull();
    },
  );

  it('type "3" with three empty lists shows only the two texts', async () => {
    sandbox.setFault('crm', 'promotionalitems', { body: items(0, 0, 0) });
    open({ template: 'PROMO01', index: '1', type: '3' });
    expect(await screen.findByText('Please come back later to check out for more Promotions.')).toBeOnTheScreen();
    expect(screen.getByText('You may also walk in to our Outlet to find out more.')).toBeOnTheScreen();
    expect(screen.queryByText('more>>')).toBeNull();
  });

  it('opens the same list from a section title and its "more>>", and an item from its card', async () => {
    open({ template: 'PROMO01', index: '1', type: '3' });
    fireEvent.press(await screen.findByRole('button', { name: 'Happy Hours' }));
    // The label includes the section title, which tells this button apart from the "more>>" of the
    // other sections.
    fireEvent.press(screen.getByRole('button', { name: 'Happy Hours more>>' }));
    const list = { template: 'PROMO01', templateIndex: '1', promoType: 'happyhours' };
    expect(pushed.mock.calls).toEqual([
      ['PromotionalItemList', list],
      ['PromotionalItemList', list],
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Minyak Masak Sawit 2kg' }));
    expect(pushed).toHaveBeenLastCalledWith('ItemDetails', {
      itemcode: '9556007654321',
      pvcGuid: expect.any(String),
    });
  });

  it('shows the normal price struck through beside the member price', async () => {
    sandbox.setFault('crm', 'promotionalitems', { body: items(1, 0, 0) });
    open({ template: 'PROMO01', index: '1', type: '3' });
    const normal = await screen.findByText('RM 12.90');
    expect(normal).toHaveStyle({ textDecorationLine: 'line-through', color: '#f44336ff' });
    expect(screen.getByText(' RM 9.90')).toBeOnTheScreen();
  });

  it.each(['4', ''])('type "%s" is an empty page, yet both requests go out', async (type) => {
    open({ template: 'PROMO01', index: '1', type });
    // Both requests must have gone out before the absence checks, which would otherwise hold
    // trivially at the first render.
    await both();
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByText('Whooops...')).toBeNull();
  });

  it('shows the status of a failed items request on a type "1" page, which still shows its images', async () => {
    // A refused status makes that loader give undefined instead of throwing, so the page still
    // opens, with the dialog above it.
    sandbox.setFault('crm', 'promotionalitems', { status: 500 });
    open({ name: 'Fresh Picks', template: 'CATALOG01', index: '2', type: '1' });
    expect(await screen.findByText('500')).toBeOnTheScreen();
    expect(await screen.findByLabelText('Catalogue page 1')).toBeOnTheScreen();
  });

  it('shows the error screen on a reply of the wrong type, and "Refresh" sends both again', async () => {
    // With once set, only the first catalogue reply is broken, and the request sent by "Refresh"
    // gets a normal one.
    sandbox.setFault('crm', 'promo_catalog_list', { wrongType: true, once: true });
    open({ template: 'PROMO01', index: '1', type: '3' });
    fireEvent.press(await screen.findByRole('button', { name: 'Refresh' }));
    // the error screen stays until the loaders have finished
    expect(screen.getByText('Whooops...')).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'On Sales Now' })).toBeOnTheScreen();
    // Two loaders in two rounds make four: "Refresh" repeats the items request too, although only
    // the catalogue had failed.
    expect(sandbox.requests()).toHaveLength(4);
  });
});
