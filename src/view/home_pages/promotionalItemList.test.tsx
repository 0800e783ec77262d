/*
 * Runs the promotion list against a local sandbox server and checks what it asks for, what it
 * draws and what it opens. One server serves the whole file; before each test it is reset and the
 * connection settings are pointed at it again. Faults set on the list's endpoint replace its
 * answer, so a test chooses the length, the status or the readability of the reply before it draws
 * the page. Pushes are mocked, so an opened item shows up as a recorded call.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { SANDBOX_CRM_KEY } from '../../../sandbox/startup_routes';
import { resetSettings, writeSettings } from '../../connection';
import { pushPage } from '../navigation';
import { closeAllDialogs, DialogHost } from '../widget/dialog/dialogHost';
import { promoTitle } from './promoSections';
import { PromotionalItemList } from './promotionalItemList';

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
  writeSettings({ _name: sandbox.crmBase, _restfulFolder: '/restful_member', _key: SANDBOX_CRM_KEY });
});
// A test may end with a dialog still open, as the refused request does with its 404, and it must
// not reach the next test.
afterEach(() => act(() => closeAllDialogs()));

function open(promoType = 'onsalesnow') {
  render(
    <>
      <PromotionalItemList
        route={{
          key: 'l',
          name: 'PromotionalItemList',
          params: { template: 'PROMO01', templateIndex: '1', promoType },
        }}
        navigation={{} as never}
      />
      <DialogHost />
    </>,
  );
}

/**
 * Builds a reply body with items numbered from 0: reply(9) gives Item 0 to Item 8 with the codes
 * IC0 to IC8, and reply(0) an empty list.
 */
function reply(count: number, message = 'success') {
  const result = Array.from({ length: count }, (_, i) => ({
    image_apps: `http://img.example/${i}.png`,
    itemcode: `IC${i}`,
    pvc_guid: `PVC${i}`,
    description: `Item ${i}`,
    price_system: '5.00',
    price_net: '4.00',
  }));
  return JSON.stringify({ result, message });
}

describe('promoTitle', () => {
  // The match is exact, capitals included, so OnSalesNow finds no section and gives the empty
  // title.
  it.each([
    ['onsalesnow', 'On Sales Now'],
    ['happyhours', 'Happy Hours'],
    ['comingup', 'Coming Soon'],
    ['OnSalesNow', ''],
    ['', ''],
  ])('"%s" gives the title "%s"', (type, title) => expect(promoTitle(type)).toBe(title));
});

describe('PromotionalItemList', () => {
  it('asks with "promotype" first and the bare "outlet" next', async () => {
    open('happyhours');
    await waitFor(() => expect(sandbox.requests()).toHaveLength(1));
    // The page passes an empty value for the outlet, which goes out as the key alone, without an
    // equals sign.
    expect(sandbox.requests()[0].rawQuery).toBe('promotype=happyhours&outlet&template=PROMO01&template_index=1');
  });

  it('shows all 9 entries, two to a row, and opens an item', async () => {
    sandbox.setFault('crm', 'promotionalitemslist', { body: reply(9) });
    open();
    expect(await screen.findByRole('button', { name: 'Item 8' })).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: /^Item \d$/ })).toHaveLength(9);
    fireEvent.press(screen.getByRole('button', { name: 'Item 4' }));
    expect(pushed).toHaveBeenCalledWith('ItemDetails', { itemcode: 'IC4', pvcGuid: 'PVC4' });
  });

  it('shows only the message under the titled bar when the list is empty', async () => {
    sandbox.setFault('crm', 'promotionalitemslist', { body: reply(0, 'Nothing on sale today.') });
    open();
    expect(await screen.findByText('Nothing on sale today.')).toBeOnTheScreen();
    expect(screen.getByRole('header')).toHaveTextContent('On Sales Now');
  });

  it('keeps the title on the loading and error screens', async () => {
    // The fault is spent on the first request, so Refresh gets the sandbox's ordinary list.
    sandbox.setFault('crm', 'promotionalitemslist', { body: 'not json', once: true });
    open('comingup');
    expect(screen.getByRole('header')).toHaveTextContent('Coming Soon');
    const refresh = await screen.findByRole('button', { name: 'Refresh' });
    expect(screen.getAllByRole('header')[0]).toHaveTextContent('Coming Soon');
    fireEvent.press(refresh);
    // the error screen stays until the request has finished
    expect(screen.getByText('Whooops...')).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'Kuih Raya Assorted 400g' })).toBeOnTheScreen();
  });

  it('shows the status code and an empty list when the request is refused', async () => {
    sandbox.setFault('crm', 'promotionalitemslist', { status: 404 });
    open();
    expect(await screen.findByText('404')).toBeOnTheScreen();
    // A refused request ends the loader without an error, so the page is drawn with its empty
    // record instead of the error screen.
    expect(screen.queryByText('Whooops...')).toBeNull();
  });
});
