/**
 * The shell's tabs are kept mounted while another tab shows, and drawn
 * beneath a page pushed over the shell: a control of each tab acts while its
 * tab shows, and does nothing while another tab shows or a page covers the
 * shell (nothing sent, opened or asked for, also once the tab shows again).
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { links } from '../platform/links';
import { requestsSettled } from '../testing/kit';
import { holdReplies } from '../testing/lateReplies';
import { renderStack, stack } from '../testing/stack';
import { StandInPage } from '../testing/standInPage';
import { connectTo, setUpTab, signIn } from '../testing/tabs';
import { navigationRef, type PageName } from './navigation';
import { MAP } from './pages/location';
import { MyHomePage } from './pages/my_home_page';
import { cartScreens } from './routes/cart';
import { catalogueScreens } from './routes/catalogue';
import { homeScreens } from './routes/home';
import { memberScreens } from './routes/member';
import { perksScreens } from './routes/perks';
import { profileScreens } from './routes/profile';
import { storeScreens } from './routes/store';

const COVER: PageName = 'MaintenancePage';

// every page a tab opens, shown by its name
function StandIn({ route }: { route: { name: string } }) {
  return <StandInPage title={route.name} />;
}

const OTHER_PAGES = [
  COVER,
  'LoginPage',
  'MainPage',
  'OptionPage',
  'Vouchers',
  'Coupon',
  'PointHistory',
  'PurchaseHistory',
  ...[homeScreens, memberScreens, perksScreens, catalogueScreens, cartScreens, storeScreens, profileScreens].flatMap(
    (table) => Object.keys(table),
  ),
];

type TabRow = {
  tab: string;
  index: number;
  /** the control pressed, and its role */
  control: string;
  role: 'button' | 'link';
  /** whether the control's action has happened */
  acted: () => boolean;
};

const bed = setUpTab();
const sent = () => bed.sandbox.requests().length;
const opened = () => (links.open as jest.Mock).mock.calls.length;
const dialogs = () => screen.queryAllByTestId('dialogBarrier', { includeHiddenElements: true }).length;

const ROWS: TabRow[] = [
  {
    tab: 'HOME',
    index: 0,
    control: 'Check out our Facebook Page now!',
    role: 'button',
    acted: () => opened() === 1,
  },
  {
    tab: 'SHOP',
    index: 1,
    control: 'Korvesta Mid Valley @ KV01',
    role: 'button',
    // the store's settings are asked for at its link before its products page opens
    acted: () => bed.sandbox.requests().some((r) => r.server === 'estore'),
  },
  {
    tab: 'REWARDS',
    index: 2,
    control: 'Redeem Tote Bag Stamp Card',
    role: 'button',
    acted: () => bed.sandbox.requests().some((r) => r.endpoint === 'redeemstamp'),
  },
  {
    tab: 'LOCATION',
    index: 3,
    control: `${MAP} Korvesta Mid Valley @ KV01`,
    role: 'link',
    acted: () => opened() === 1,
  },
  {
    tab: 'ACCOUNT',
    index: 4,
    control: 'VIEW MORE',
    role: 'button',
    acted: () => dialogs() === 1,
  },
  {
    tab: 'MY CARD',
    index: 5,
    control: 'WISHLIST',
    role: 'button',
    acted: () => stack().at(-1) === 'wishlist',
  },
];

beforeEach(async () => {
  connectTo(bed.sandbox);
  bed.sandbox.setSwitch('homePopup', 'off');
  // the ACCOUNT points block with its VIEW MORE
  bed.sandbox.setSwitch('member.pointsBlock', '0');
  await signIn('member');
  jest.spyOn(links, 'canOpen').mockResolvedValue(true);
  jest.spyOn(links, 'open').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

/** Presses the row's control wherever it is drawn, hidden or not, and waits for what it started. */
async function press(row: TabRow) {
  // role queries leave out what is hidden from assistive technology, as a tab not showing is
  const [control] = screen
    .getAllByLabelText(row.control, { includeHiddenElements: true })
    .filter((e) => e.props.accessibilityRole === row.role);
  await act(async () => fireEvent.press(control));
  await requestsSettled();
}

const showTab = async (label: string) => {
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: label })));
  await requestsSettled();
};

type Seen = { sent: number; stack: string[] };
const seenNow = (): Seen => ({ sent: sent(), stack: stack() });

/** Nothing was sent, opened or moved since `since`. */
function expectUnchanged(row: TabRow, since: Seen) {
  expect([row.tab, sent(), stack(), opened()]).toEqual([row.tab, since.sent, since.stack, 0]);
}

/** With the tab showing again, no dialog waits for it and nothing the control does has happened. */
function expectNothingWaiting(row: TabRow) {
  expect([row.tab, dialogs(), row.acted()]).toEqual([row.tab, 0, false]);
}

describe.each(ROWS)('$tab', (row) => {
  it(`"${row.control}" does nothing while another tab shows or a page covers the shell, and acts while its tab shows`, async () => {
    renderStack([{ name: 'MyHomePage', params: { index: row.index } }], {
      MyHomePage,
      ...Object.fromEntries(OTHER_PAGES.map((name) => [name, StandIn])),
    });
    await screen.findByRole(row.role, { name: row.control }, { timeout: 10_000 });
    await requestsSettled();

    await showTab(row.tab === 'HOME' ? 'MY CARD' : 'HOME');
    expect(screen.queryByRole(row.role, { name: row.control })).toBeNull();
    let since = seenNow();
    await press(row);
    expectUnchanged(row, since);
    await showTab(row.tab);
    expectNothingWaiting(row);

    await act(async () => navigationRef.dispatch(StackActions.push(COVER)));
    since = seenNow();
    await press(row);
    expectUnchanged(row, since);
    await act(async () => navigationRef.goBack());
    await requestsSettled();
    expectNothingWaiting(row);

    await press(row);
    await waitFor(() => expect([row.tab, row.acted()]).toEqual([row.tab, true]));
  });
});

describe("HOME's pop-up menu", () => {
  it('answered while another tab shows, waits for HOME, and its picture then opens its promotion', async () => {
    bed.sandbox.setSwitch('homePopup', '');
    await signIn('member', { flag: '1' });
    const modules = holdReplies('module_name_new');
    renderStack([{ name: 'MyHomePage', params: { index: 0 } }], {
      MyHomePage,
      ...Object.fromEntries(OTHER_PAGES.map((name) => [name, StandIn])),
    });
    await waitFor(() => expect(modules.sent()).toBeGreaterThan(0));
    await showTab('MY CARD');
    await modules.answer();
    await requestsSettled();
    expect(screen.queryByRole('button', { name: 'Promotion 1' })).toBeNull();
    expect(dialogs()).toBe(0);

    await showTab('HOME');
    fireEvent.press(await screen.findByRole('button', { name: 'Promotion 1' }));
    await waitFor(() => expect(stack()).toEqual(['MyHomePage', 'OptionPageDetails']));
  });
});
