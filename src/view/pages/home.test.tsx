/*
 * Renders the HOME tab against a sandbox server and checks what the member sees, which requests go
 * out and where navigation is sent. Each test first stores preferences, then sets sandbox switches
 * or faults, and only then opens the page, because loading starts on render. Assertions read the
 * screen, the requests the sandbox recorded, and the mocked navigation and link calls. Settings,
 * preferences, sandbox and mocks are shared by the whole module, so they are put back before each
 * test. Checks that something did not happen wait first for the page or for the requests to
 * settle.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { DEFAULT_SESSION_ID } from '../../../sandbox/session_routes';
import { SANDBOX_CRM_KEY } from '../../../sandbox/startup_routes';
import { resetSettings, writeSettings } from '../../connection';
import { creationTimeText } from '../../controller/request';
import { terminateMessage } from '../../globals';
import { links } from '../../platform/links';
import { getPreferences, resetPreferencesForTests } from '../../platform/preferences';
import { pushPage, replaceAll } from '../navigation';
import { closeAllDialogs, DialogHost } from '../widget/dialog/dialogHost';
import { requestsSettled } from '../../testing/kit';
import { holdReplies } from '../../testing/lateReplies';
import { Home } from './home';

// replaceAll keeps its real behaviour behind the spy, so a logout still replaces the stack, while
// pushPage only records its arguments and opens nothing.
jest.mock('../navigation', () => {
  const actual = jest.requireActual('../navigation');
  return { ...actual, replaceAll: jest.fn(actual.replaceAll), pushPage: jest.fn() };
});
jest.mock('../../platform/links', () => ({
  links: { canOpen: jest.fn(async () => true), open: jest.fn(async () => undefined), exitApp: jest.fn() },
}));

const replaced = replaceAll as jest.Mock;
const pushed = pushPage as jest.Mock;
const opened = links.open as jest.Mock;
let sandbox: Sandbox;

/**
 * The keys are the preference names the page reads, so they must match those names exactly. The
 * session id equals the sandbox's default, which makes the session check find the same session on
 * both sides.
 */
const MEMBER = {
  username: 'aisyah@example.com',
  accountNo: 'ACC-1001',
  cardNo: '6001234567890',
  email: 'aisyah@example.com',
  sessionid: DEFAULT_SESSION_ID,
};

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.stop());
beforeEach(async () => {
  sandbox.reset();
  // mockClear drops the recorded calls but keeps the implementations; mockReset would also take
  // away the real replaceAll behind the spy.
  replaced.mockClear();
  pushed.mockClear();
  opened.mockClear();
  resetSettings();
  writeSettings({
    _name: sandbox.crmBase,
    _restfulFolder: '/restful_member',
    _key: SANDBOX_CRM_KEY,
    _estoreVersion: '1',
    _storeApiUrl: `${sandbox.estoreBase}/estore`,
    _apiKey: 'sbx-store-key',
  });
  resetPreferencesForTests();
  const prefs = await getPreferences();
  await prefs.clear();
  // The pop-up opens only for "1", so by default it stays out of the way; tests that want it
  // overwrite this value before opening the page.
  await prefs.setString('flag', '0');
});
// DialogHost stands beside Home rather than inside it, so open dialogs are closed explicitly; act
// lets the resulting state updates finish.
afterEach(() => act(() => closeAllDialogs()));

/**
 * Must be awaited before open(), because the loaders read the user name and the session id as soon
 * as the page mounts. Without it the user name is missing and the page treats the visitor as a
 * guest.
 */
async function asMember(fields: Partial<typeof MEMBER> = {}) {
  const prefs = await getPreferences();
  for (const [k, v] of Object.entries({ ...MEMBER, ...fields })) await prefs.setString(k, v);
}

const callback = jest.fn();

/**
 * DialogHost is rendered next to the page so that dialogs opened by loaders and tiles can be found
 * through the same screen queries.
 */
function open() {
  callback.mockClear();
  render(
    <>
      <Home callback={callback} />
      <DialogHost />
    </>,
  );
}

/**
 * The Facebook card belongs to the built page, not to the loading or error screen, so finding it
 * means that the whole run has succeeded.
 */
const shown = () => screen.findByRole('button', { name: 'Check out our Facebook Page now!' });
const crmRequests = (endpoint: string) => sandbox.requests().filter((r) => r.endpoint === endpoint);

describe('Home', () => {
  it('greets a guest and sends the session check with three bare keys', async () => {
    open();
    await shown();
    expect(screen.getByRole('header')).toHaveTextContent('Welcome, our valued customer!');
    // A guest has none of these preferences, and a key without a value is sent without an equals
    // sign.
    expect(crmRequests('retrievesessionid')[0].rawQuery).toBe('accountno&cardno&email');
    // Two loaders ask for the settings on their own: one needs the slideshow's template, the other
    // the tiles.
    expect(crmRequests('settingparam')).toHaveLength(2);
    expect(crmRequests('slideshow_new')[0].rawQuery).toBe('type=HOMEPAGE&template=HOME01');
    // A guest has no stored session id and the server names none, which counts as the same
    // session, so the member details are requested for guests too.
    expect(crmRequests('memberdetails')[0].rawQuery).toBe('accountno&cardno');
    // With the Facebook card left out, the remaining buttons are the tiles, one for each of the
    // entries 1 to 12.
    expect(
      screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel !== 'Check out our Facebook Page now!'),
    ).toHaveLength(12);
  });

  it('greets a member by first and last name after the session check', async () => {
    await asMember();
    open();
    await shown();
    const member = JSON.parse(JSON.stringify(jest.requireActual('../../../sandbox/data/crm/memberdetails.json')))
      .member[0];
    expect(screen.getByRole('header')).toHaveTextContent(`Welcome, ${member.name_first} ${member.name_last}`);
    const order = sandbox.requests().map((r) => r.endpoint);
    // Filtered to the two endpoints whose order matters, since requests of the other loaders may
    // fall in between.
    expect(order.filter((e) => e === 'retrievesessionid' || e === 'memberdetails')).toEqual([
      'retrievesessionid',
      'memberdetails',
    ]);
    expect(crmRequests('memberdetails')[0].rawQuery).toBe('accountno=ACC-1001&cardno=6001234567890');
  });

  it('greets a member without names with the remark and two blanks', async () => {
    await asMember();
    sandbox.setFault('crm', 'memberdetails', {
      body: '{"member":[{"name_first":"","name_last":""}],"message":"success"}',
    });
    open();
    await shown();
    // Compared as the raw prop because the text matcher normalises white space. The remark
    // "Welcome," is followed by one blank, then by the blank between two empty names.
    expect(screen.getByRole('header').props.children).toBe('Welcome,  ');
  });

  it.each([
    ['another device holds the session', 'other', ''],
    ['the check is refused', 'refused', 'Please login again.'],
  ])('logs the member out when %s', async (_case, session, message) => {
    await asMember();
    sandbox.setSwitch('session', session);
    open();
    await waitFor(() => expect(replaced).toHaveBeenCalledWith('LoginPage'));
    // The member details are asked for only after the session has been accepted, so a logout must
    // leave this count at zero.
    expect(crmRequests('memberdetails')).toHaveLength(0);
    expect(crmRequests('update_offline')).toHaveLength(1);
    if (message) expect(await screen.findByText(message)).toBeOnTheScreen();
    // the logout of another device's session tells nothing
    else expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  });

  it('shows the terminated message and logs out for a terminated account', async () => {
    await asMember();
    sandbox.setSwitch('session', 'TERMINATE');
    open();
    expect(await screen.findByText(terminateMessage)).toBeOnTheScreen();
    await waitFor(() => expect(replaced).toHaveBeenCalledWith('LoginPage'));
    expect(crmRequests('memberdetails')).toHaveLength(0);
  });

  // The message has the wrong type, and the reply carries no session id either. If the message
  // were let through, both the comparison with "success" and the session comparison would log the
  // member out, so the test shows that decoding fails before either decision.
  it.each([7, false, ['failed'], { text: 'failed' }])(
    'fails the load when the session check answers a message of %j: the member stays logged in',
    async (message) => {
      await asMember();
      sandbox.setFault('crm', 'retrievesessionid', {
        body: JSON.stringify({ result: [{}], card_status: [{ acc_status: 'ACTIVE' }], message }),
      });
      open();
      expect(await screen.findByText('Whooops...')).toBeOnTheScreen();
      // Waiting here gives a wrongly started logout time to show up; otherwise the checks below
      // could pass too early.
      await requestsSettled();
      expect(replaced).not.toHaveBeenCalled();
      expect(crmRequests('update_offline')).toHaveLength(0);
      expect(crmRequests('memberdetails')).toHaveLength(0);
      expect((await getPreferences()).getString('sessionid')).toBe(DEFAULT_SESSION_ID);
    },
  );

  // The answer belongs to the session that was stored when the request left. Whatever it says, it
  // must not touch a session stored later, so all four outcomes end the same way.
  it.each([
    ['the session it was sent for', ''],
    ['another session', 'other'],
    ['a refusal', 'refused'],
    ['a terminated account', 'TERMINATE'],
  ])('leaves a fresh login alone when a slow session check answers %s after it', async (_case, session) => {
    await asMember();
    const check = holdReplies('retrievesessionid');
    open();
    // One request sent means the page has already read the old session id; changing the preference
    // earlier would make the check run for the new session.
    await waitFor(() => expect(check.sent()).toBe(1));
    // logged out and in again while the check was on its way
    await (await getPreferences()).setString('sessionid', 'SBX-SESSION-FRESH');
    sandbox.setSwitch('session', session);
    await check.answer();
    await requestsSettled();
    expect(replaced).not.toHaveBeenCalled();
    expect(crmRequests('update_offline')).toHaveLength(0);
    expect(crmRequests('memberdetails')).toHaveLength(0);
    expect(screen.queryByText(terminateMessage)).toBeNull();
    expect((await getPreferences()).getString('sessionid')).toBe('SBX-SESSION-FRESH');
  });

  // Only "TERMINATE" stops the load after a matching session; another status text such as this one
  // lets it continue.
  it('goes on for a suspended account', async () => {
    await asMember();
    sandbox.setSwitch('session', 'SUSPEND');
    open();
    await shown();
    expect(replaced).not.toHaveBeenCalled();
  });

  // The failed check leaves the member record empty, but that record is required only when a user
  // name is stored, so a guest's page can still be built.
  it('shows the status of a failed session check and still builds for a guest', async () => {
    sandbox.setFault('crm', 'retrievesessionid', { status: 503 });
    open();
    expect(await screen.findByText('503')).toBeOnTheScreen();
    await shown();
  });

  // Each case removes one thing the page cannot do without. A status other than 200 leaves a
  // record empty, a bad shape or type makes a loader throw, and five templates are too few because
  // entry 32 is needed. An account status such as ["TERMINATE"] must fail as a wrong type rather
  // than be read as the text inside it.
  it.each([
    ['the member details answer 500 (no dialog)', 'memberdetails', { status: 500 }],
    ['the settings answer 404', 'settingparam', { status: 404 }],
    [
      'the slideshow reply has no "/" in its ratio',
      'slideshow_new',
      { body: '{"slideshow":[{"image_apps":"a","ratio":"169"}]}' },
    ],
    ['the slideshow reply has no entry', 'slideshow_new', { body: '{"slideshow":[],"message":"success"}' }],
    [
      'the modules reply has five templates',
      'module_name_new',
      { body: JSON.stringify({ view_template: Array(5).fill({ version: '1' }), message: 'success' }) },
    ],
    ['a reply is not JSON', 'settingparam', { body: 'oops' }],
    ['a session reply has no card status', 'retrievesessionid', { body: '{"result":[{}],"message":"success"}' }],
    [
      'the session id comes as a number',
      'retrievesessionid',
      { body: '{"result":[{"session_id":1001}],"card_status":[{"acc_status":"ACTIVE"}],"message":"success"}' },
    ],
    ...[1, true, ['TERMINATE'], { status: 'TERMINATE' }].map((accStatus): [string, string, { body: string }] => [
      `the account status comes as ${JSON.stringify(accStatus)}`,
      'retrievesessionid',
      { body: JSON.stringify({ result: [{}], card_status: [{ acc_status: accStatus }], message: 'success' }) },
    ]),
  ])('shows the error screen when %s; "Refresh" loads again', async (_case, endpoint, fault) => {
    await asMember();
    // The settings are requested twice in a run, so their fault has to last; a one-time fault
    // would spoil only one of the two replies.
    sandbox.setFault('crm', endpoint, { ...fault, once: endpoint !== 'settingparam' });
    open();
    expect(await screen.findByText('Whooops...')).toBeOnTheScreen();
    expect(replaced).not.toHaveBeenCalled();
    sandbox.setFault('crm', endpoint, null);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await shown();
  });

  it('keeps the error screen after "Refresh" until a loader rebuilds the page, then loads; a second failure shows it again', async () => {
    // This fault has no "once", so the run after "Refresh" fails as well and brings the error
    // screen back.
    sandbox.setFault('crm', 'module_name_new', { body: '{"view_template":[]}' });
    open();
    const refresh = await screen.findByRole('button', { name: 'Refresh' });
    // the slideshow rebuilds the page at once; the session check holds the run open
    sandbox.setFault('crm', 'slideshow_new', { delayMs: 200 });
    sandbox.setFault('crm', 'retrievesessionid', { delayMs: 1500 });
    fireEvent.press(refresh);
    // Pressing "Refresh" only raises the count of started runs; the screen changes when a loader
    // marks that run as rebuilt, here after about 200 ms.
    expect(screen.getByText('Whooops...')).toBeOnTheScreen();
    expect(await screen.findByRole('progressbar')).toBeOnTheScreen();
    expect(await screen.findByText('Whooops...')).toBeOnTheScreen();
  });

  // Only the first two parts count, so "16/9/4" gives the same size as "16/9".
  it.each([
    ['16/9', 16 / 9],
    ['3/1', 3],
    ['16/9/4', 16 / 9],
  ])('sizes the slideshow by the ratio %s', async (ratio, value) => {
    sandbox.setFault('crm', 'slideshow_new', {
      body: JSON.stringify({ slideshow: [{ image_apps: 'http://img/a.png', ratio }], message: 'success' }),
    });
    open();
    await shown();
    const slideshow = screen.getByLabelText('Slideshow');
    // The test renderer does no layout, so the width is supplied by hand. With 360 the height
    // becomes 202.5 for 16/9 and 120 for 3/1.
    fireEvent(slideshow, 'layout', { nativeEvent: { layout: { width: 360, height: 0 } } });
    expect(screen.getByLabelText('Slideshow')).toHaveStyle({ height: 360 / value });
  });

  it('sends the bare key "template" when the settings give an empty template', async () => {
    const settings = jest.requireActual('../../../sandbox/data/crm/settingparam.json');
    // requireActual hands out the cached module object, so the change is made on a copy and does
    // not leak into other tests.
    const copy = JSON.parse(JSON.stringify(settings));
    copy.app_template_image[0].template = '';
    sandbox.setFault('crm', 'settingparam', { body: JSON.stringify(copy) });
    open();
    await shown();
    expect(crmRequests('slideshow_new')[0].rawQuery).toBe('type=HOMEPAGE&template');
  });

  it('requests every picture, pop-up included, with "?v=" and the creation time, also after an existing query', async () => {
    const settings = jest.requireActual('../../../sandbox/data/crm/settingparam.json');
    const copy = JSON.parse(JSON.stringify(settings));
    copy.app_template_image[1].image = 'http://img.example/tile.png?size=2';
    sandbox.setFault('crm', 'settingparam', { body: JSON.stringify(copy) });
    // the pop-up opens well after the page was created
    sandbox.setFault('crm', 'module_name_new', { delayMs: 60 });
    await (await getPreferences()).setString('flag', '1');
    const before = new Date();
    open();
    await screen.findByRole('button', { name: 'Promotion 1' });
    const uris = screen.UNSAFE_getAllByType(Image).map((i) => (i.props.source as { uri?: string }).uri ?? '');
    const tile = uris.find((u) => u.startsWith('http://img.example/tile.png'))!;
    // The suffix is appended as it is, even when the address already has a query, which leaves two
    // question marks: "?size=2?v=...".
    expect(tile).toMatch(/^http:\/\/img\.example\/tile\.png\?size=2\?v=\d{4}-\d\d-\d\d%20\d\d%3A\d\d%3A\d\d\.\d{3}$/);
    const suffix = decodeURIComponent(tile.slice(tile.indexOf('?v=') + 3));
    // The text runs from year down to milliseconds with fixed widths, so comparing strings
    // compares times.
    expect(suffix >= creationTimeText(before)).toBe(true);
    expect(uris.filter((u) => u.includes('/images/popup_')).length).toBeGreaterThan(0);
    // one suffix for every picture of the page
    const suffixes = new Set(
      uris.filter((u) => u.includes('?v=')).map((u) => decodeURIComponent(u.slice(u.indexOf('?v=') + 3))),
    );
    expect(suffixes).toEqual(new Set([suffix]));
  });
});

describe('Home pop-up menu', () => {
  it('opens once after start-up and, closed, writes "flag" "0" for good', async () => {
    await (await getPreferences()).setString('flag', '1');
    open();
    const close = await screen.findByRole('button', { name: 'Close' });
    expect(screen.getByRole('button', { name: 'Promotion 1' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Promotion 2' })).toBeOnTheScreen();
    fireEvent.press(close);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    // The dialog disappears at once, but the preference is written asynchronously, so the value
    // has to be polled.
    await waitFor(async () => expect((await getPreferences()).getString('flag')).toBe('0'));
  });

  it('opens a tapped image in the promotion image page without the suffix', async () => {
    await (await getPreferences()).setString('flag', '1');
    open();
    fireEvent.press(await screen.findByRole('button', { name: 'Promotion 1' }));
    expect(pushed).toHaveBeenCalledWith('OptionPageDetails', {
      imageUrl: `${sandbox.crmBase}/images/popup_hari_raya.png`,
    });
  });

  // Each case breaks one condition of the pop-up and leaves the others met: the stored flag, the
  // server's switch, and a menu with images.
  it.each([
    ['"flag" is "0"', '0', ''],
    ['the switch is off', '1', 'off'],
    ['the menu is empty', '1', 'empty'],
  ])('stays closed when %s', async (_case, flag, popup) => {
    await (await getPreferences()).setString('flag', flag);
    sandbox.setSwitch('homePopup', popup);
    open();
    await shown();
    // The pop-up decision is awaited before the run hands over its results, so once the page is
    // shown a missing "Close" button is final.
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });
});

describe('Home tiles', () => {
  // Changes only the e-store version on top of the settings written before each test, then has the
  // sandbox serve the tile set that these tests tap.
  async function openAll(estore = '1') {
    writeSettings({ _estoreVersion: estore });
    sandbox.setSwitch('homeTiles', 'all');
    open();
    await shown();
  }
  const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

  // The same tile leads to tab 1 or tab 0 depending on the e-store version, so the index cannot be
  // taken from the tile alone.
  it.each([
    ['E-Store', '1', 1],
    ['E-Store', '0', 0],
    ['Promotions', '1', 0],
  ])('"%s" with the e-store version "%s" asks the shell for tab %i', async (tile, estore, index) => {
    await asMember();
    await openAll(estore);
    tap(tile);
    expect(callback).toHaveBeenCalledWith({ pageIndex: index });
  });

  it.each([
    ['My Account', 'LoginPage'],
    ['Rewards', 'LoginPage'],
    ['My Vouchers', 'LoginPage'],
    ['My Card Number', 'LoginPage'],
    ['Outlets', 'Location'],
    ['QuabFam', 'StaticPage'],
  ])('a guest tapping "%s" gets %s pushed over the page', async (tile, page) => {
    await openAll();
    tap(tile);
    expect(pushed).toHaveBeenCalledWith(page);
    expect(callback).not.toHaveBeenCalled();
  });

  // This tile carries a link as well, yet its type decides: the page is pushed and nothing opens
  // outside the app.
  it('opens the promotion page with the tile values, also for a type "2" tile with a link', async () => {
    await openAll();
    tap('Weekly Catalogue');
    expect(pushed).toHaveBeenCalledWith('OptionPage', {
      name: 'Weekly Catalogue',
      template: 'CATALOG01',
      index: '1',
      type: '2',
    });
    expect(opened).not.toHaveBeenCalled();
  });

  it('opens a link tile outside the app', async () => {
    await openAll();
    tap('Our Website');
    // The page first awaits canOpen, so the open call comes after the tap has returned.
    await waitFor(() => expect(opened).toHaveBeenCalledWith('https://korvesta.example/?from=app'));
  });

  it.each([
    ['', 'Barcode 6001234567890'],
    ['qr', 'QR code 6001234567890'],
  ])('shows a member the card number (switch "%s") as %s', async (cardCode, code) => {
    await asMember();
    sandbox.setSwitch('cardCode', cardCode);
    await openAll();
    tap('My Card Number');
    const dialog = await screen.findByRole('image', { name: code });
    expect(within(dialog).getByText('6001234567890')).toBeOnTheScreen();
  });

  it('opens the WhatsApp chat with the settings number', async () => {
    open();
    await shown();
    tap('WhatsApp Us');
    // Only the end of the link is compared, because the part before the number depends on the
    // platform.
    await waitFor(() => expect(opened).toHaveBeenCalledWith(expect.stringMatching(/60123456780$/)));
  });
});
