/*
 * Runs the registration option page against a local sandbox server that plays the CRM, with page
 * moves recorded by mocks. A test sets the server's answer to "module_name_new" first, then
 * renders, then looks at the cards, the moves or the requests the server received. The order
 * matters because the page asks as soon as it is mounted. Server, settings and mocks are shared by
 * all tests, so they are put back before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { SANDBOX_CRM_KEY } from '../../../sandbox/startup_routes';
import { resetSettings, writeSettings } from '../../connection';
import { pushPage, replaceAll } from '../navigation';
import { closeAllDialogs } from '../widget/dialog/dialogHost';
import { RegistrationOption } from './registrationOption';

jest.mock('../navigation', () => {
  const actual = jest.requireActual('../navigation');
  return { ...actual, replaceAll: jest.fn(), pushPage: jest.fn() };
});

const replaced = replaceAll as jest.Mock;
const pushed = pushPage as jest.Mock;
let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.stop());
// The first test compares the whole request list and others the whole list of pushes, so neither
// may carry anything over. The settings are written again because they hold the address and key
// with which the page reaches this sandbox.
beforeEach(() => {
  sandbox.reset();
  replaced.mockClear();
  pushed.mockClear();
  resetSettings();
  writeSettings({ _name: sandbox.crmBase, _restfulFolder: '/restful_member', _key: SANDBOX_CRM_KEY });
});
afterEach(() => act(() => closeAllDialogs()));

const HEADING = 'Please select your preferred Registration option.';
/**
 * The second remark carries markup: finding "code" as a text of its own shows that the remark is
 * rendered as HTML and not printed with its tags.
 */
const REMARKS = ['Without a card', 'With a <b>code</b>', 'With a fee'];

/** A module names reply whose entries 26 to 28 carry the given versions (undefined: no "version" key). */
function moduleNames(versions: (string | undefined)[], length = 32) {
  // Entry 27, for example, gives at = 1 and so takes the second version and remark. With length 28
  // the list ends at index 27 and the third option has no entry at all.
  const view_template = Array.from({ length }, (_, i) => {
    const at = i - 26;
    if (at < 0 || at > 2) return { version: '1', remark: '' };
    return versions[at] === undefined ? { remark: REMARKS[at] } : { version: versions[at], remark: REMARKS[at] };
  });
  return JSON.stringify({ result: [{ NAME: '' }], view_template, message: 'success' });
}

async function open(body?: string) {
  if (body) sandbox.setFault('crm', 'module_name_new', { body });
  render(<RegistrationOption />);
  await screen.findByText(HEADING);
}

/**
 * The app bar's "Back" is a button too and would otherwise be counted as a card.
 */
const cards = () => screen.queryAllByRole('button').filter((b) => b.props.accessibilityLabel !== 'Back');

describe('RegistrationOption', () => {
  it('asks for the module names with both template parameters empty', async () => {
    await open(moduleNames(['1', '1', '1']));
    // An empty parameter goes out as its bare name, without "=".
    expect(sandbox.requests().map((r) => `${r.method} ${r.endpoint} ${r.rawQuery}`)).toEqual([
      'GET module_name_new template&template_index',
    ]);
    expect(screen.getByText('REGISTRATION OPTION')).toBeOnTheScreen();
  });

  it('shows three cards in order, each pushing its page with "registrationOption"', async () => {
    await open(moduleNames(['1', '1', '1']));
    expect(cards()).toHaveLength(3);
    expect(screen.getByText('Without a card')).toBeOnTheScreen();
    expect(screen.getByText('code')).toBeOnTheScreen();
    cards().forEach((card) => fireEvent.press(card));
    expect(pushed.mock.calls).toEqual([
      ['SignUp', { from: 'registrationOption' }],
      ['SignUpCode', { from: 'registrationOption' }],
      ['SignUpPayment', { from: 'registrationOption' }],
    ]);
  });

  // Only the exact text "0" hides a card. In the last row a missing version and an empty one both
  // keep theirs, so two pages remain.
  it.each<[(string | undefined)[], string[]]>([
    [
      ['1', '0', '1'],
      ['SignUp', 'SignUpPayment'],
    ],
    [['0', '0', '0'], []],
    [
      [undefined, '', '0'],
      ['SignUp', 'SignUpCode'],
    ],
  ])('shows the cards of versions %j', async (versions, pages) => {
    await open(moduleNames(versions));
    cards().forEach((card) => fireEvent.press(card));
    expect(pushed.mock.calls.map((c) => c[0])).toEqual(pages);
  });

  it('offers only the options that a short list holds', async () => {
    await open(moduleNames(['1', '1', '1'], 28));
    expect(cards()).toHaveLength(2);
  });

  // With status 500 a reply does arrive, but the page keeps nothing from it and draws the error
  // screen itself.
  it.each([
    ['a network failure', { drop: true }],
    ['a "view_template" that is not a list', { body: '{"view_template":"x"}' }],
    ['a status 500', { status: 500 }],
  ])('shows the error screen on %s, and the page after "Refresh"', async (_case, fault) => {
    sandbox.setFault('crm', 'module_name_new', fault);
    render(<RegistrationOption />);
    await screen.findByText('Whooops...');
    // The fault would hold for the next request as well, so it is lifted before "Refresh" is
    // pressed.
    sandbox.setFault('crm', 'module_name_new', null);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await screen.findByText(HEADING);
  });

  it('goes back to the login page at once, even while loading', async () => {
    sandbox.setFault('crm', 'module_name_new', { delayMs: 200 });
    render(<RegistrationOption />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(replaced).toHaveBeenCalledWith('LoginPage');
    // Waits for the delayed reply, so that its state update lands inside this test and not after
    // it.
    await waitFor(() => expect(screen.getByText(HEADING)).toBeOnTheScreen());
  });
});
