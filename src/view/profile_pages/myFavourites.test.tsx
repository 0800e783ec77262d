/*
 * Drives the favourites page against the store sandbox, from the session check through the list to
 * the removal of a row. Most tests render the page alone under the dialog host and judge it by the
 * requests the sandbox received and by calls to the mocked navigation functions. The last table
 * instead puts the page on a real navigation stack, because what happens after a removal depends
 * on whether the page is still open and on top. Faults and session modes are set before the
 * request they should affect is sent.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { navigationRef, pushPage, replaceAll, replacePage } from '../navigation';
import { closeAllDialogs } from '../widget/dialog/dialogHost';
import { EMPTY_TITLE, FIND_DEALS, LIST_TITLE, MyFavourites } from './myFavourites';
import { holdReplies, renderOverMyCard, stackNames } from '../../testing/lateReplies';
import { endpoints, seen, setUpStoreSandbox, withDialogs } from '../../testing/store';

// Three functions are replaced and the rest stays real, so navigationRef still moves a real stack.
// As replacePage does nothing here, the old page stays mounted after a removal.
jest.mock('../navigation', () => {
  const actual = jest.requireActual('../navigation');
  return { ...actual, replaceAll: jest.fn(), pushPage: jest.fn(), replacePage: jest.fn() };
});

const env = setUpStoreSandbox();
const replaced = replaceAll as jest.Mock;

// replacePage is not cleared here; the tests that check its calls clear it themselves.
beforeEach(() => {
  replaced.mockClear();
  (pushPage as jest.Mock).mockClear();
});

/**
 * Waits for a title that is drawn for a non-empty list, so tests of the empty page or of a refused
 * session render for themselves.
 */
async function open() {
  render(withDialogs(<MyFavourites />));
  await screen.findByText(LIST_TITLE);
}

afterEach(() => jest.restoreAllMocks());

/** Every dialog, a spinner included, is drawn over a barrier. */
const dialogsOpen = () => screen.queryAllByTestId('dialogBarrier', { includeHiddenElements: true }).length;

describe('MyFavourites', () => {
  it('checks the session, then lists the favourites with price and outlet', async () => {
    await open();
    // Comparing the whole list fixes the order as well: the favourites are asked for from inside
    // the session check, once it has passed.
    expect(seen(env.sandbox)).toEqual([
      'GET retrievesessionid accountno=M0012345&cardno=7000123456789&email=aisyah%40example.com',
      'GET getallfavourites accountno=M0012345&cardno=7000123456789',
    ]);
    expect(screen.getByText('Beras Wangi Premium 5kg')).toBeOnTheScreen();
    expect(screen.getByText('RM32.90')).toBeOnTheScreen();
    expect(screen.getByText('(KV01)')).toBeOnTheScreen();
  });

  // A missing list falls back to an empty one on the page, so both replies end in the same
  // invitation.
  it.each([
    ['without "result"', '{"message":"success"}'],
    ['with an empty one', '{"result":[],"message":"success"}'],
  ])('invites to find deals for a reply %s; the button opens the outlets', async (_case, body) => {
    env.sandbox.setFault('crm', 'getallfavourites', { body });
    render(withDialogs(<MyFavourites />));
    expect(await screen.findByText(EMPTY_TITLE)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: FIND_DEALS }));
    expect(pushPage).toHaveBeenCalledWith('Location');
  });

  it('shows an empty branch code as empty brackets', async () => {
    // The row has no branch code, so the page puts an empty string between the brackets and draws
    // "()".
    env.sandbox.setFault('crm', 'getallfavourites', {
      body: '{"result":[{"Description":"Kopi","price_net":"12.90","Fav_guid":"G"}],"message":"success"}',
    });
    await open();
    expect(screen.getByText('()')).toBeOnTheScreen();
    expect(screen.getByText('RM12.90')).toBeOnTheScreen();
  });

  // The status alone decides: a 200 whose message is "failed" still reopens the page, a 500 does
  // not.
  it.each([
    ['answered 200', {}, true],
    ['answered 200 with another message', { body: '{"message":"failed"}' }, true],
    ['answered 500', { status: 500 }, false],
  ])('removes a favourite on a tap, without a question; a removal %s', async (_case, fault, reopens) => {
    (replacePage as jest.Mock).mockClear();
    await open();
    env.sandbox.setFault('crm', 'removefavourites', fault);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Kopi O Kampung 500g' })));
    await waitFor(() => expect(endpoints(env.sandbox)).toContain('removefavourites'));
    const req = env.sandbox.requests().find((r) => r.endpoint === 'removefavourites')!;
    expect(req.method).toBe('PUT');
    // Compared as text, so the order of the fields counts too.
    expect(req.body).toBe('{"id":"6E7F8330E4BC11EAA7085C3A459D229C","accountno":"M0012345","cardno":"7000123456789"}');
    await waitFor(() => expect((replacePage as jest.Mock).mock.calls).toEqual(reopens ? [['MyFavourites']] : []));
    // The page never takes a row out by itself; the row would go with the fresh page, which the
    // mock does not open.
    expect(screen.getByText('Kopi O Kampung 500g')).toBeOnTheScreen();
    // A refused removal is logged, not shown, so no status code appears.
    expect(screen.queryByText('500')).toBeNull();
  });

  it.each([
    ['refused', 'refused'],
    ['held by another device', 'other'],
  ])('logs out without a dialog when the session is %s', async (_case, mode) => {
    env.sandbox.setSwitch('session', mode);
    render(withDialogs(<MyFavourites />));
    await waitFor(() => expect(replaced).toHaveBeenCalledWith('LoginPage'));
    // let whatever the logout shows on its way reach the screen
    await act(async () => {
      // Lets chained awaits run on; without these turns the count below could be taken before a
      // dialog had its chance to open.
      for (let i = 0; i < 20; i++) await Promise.resolve();
    });
    expect(dialogsOpen()).toBe(0);
    expect(endpoints(env.sandbox)).not.toContain('getallfavourites');
  });

  it('shows the termination message and logs out for "TERMINATE"', async () => {
    env.sandbox.setSwitch('session', 'TERMINATE');
    render(withDialogs(<MyFavourites />));
    await waitFor(() => expect(replaced).toHaveBeenCalledWith('LoginPage'));
    // the dialog shows at once, and again on the login page (the navigation is a stand-in here)
    expect(
      screen.getAllByText('This account has been Terminated. Please login with an Active account.').length,
    ).toBeGreaterThan(0);
    // Leaves no dialog open for the next test.
    act(() => closeAllDialogs());
  });

  it('loads the list as usual for an account status "SUSPEND"', async () => {
    env.sandbox.setSwitch('session', 'SUSPEND');
    render(withDialogs(<MyFavourites />));
    expect(await screen.findByText(LIST_TITLE)).toBeOnTheScreen();
  });

  it('shows the status code of a session reply other than 200 and loads no list', async () => {
    env.sandbox.setFault('crm', 'retrievesessionid', { status: 503 });
    render(withDialogs(<MyFavourites />));
    // The page has no status dialog of its own; this one comes from the shared session check.
    expect(await screen.findByText('503')).toBeOnTheScreen();
    expect(endpoints(env.sandbox)).not.toContain('getallfavourites');
  });

  it('sends one removal for repeated taps on a row while the first runs', async () => {
    (replacePage as jest.Mock).mockClear();
    await open();
    const row = screen.getByRole('button', { name: 'Kopi O Kampung 500g' });
    // All three taps land before the first removal can finish. The page keys its guard by the
    // favourite's id, so the second and third send nothing.
    await act(async () => {
      fireEvent.press(row);
      fireEvent.press(row);
      fireEvent.press(row);
    });
    await waitFor(() => expect(replacePage).toHaveBeenCalledTimes(1));
    expect(endpoints(env.sandbox).filter((e) => e === 'removefavourites')).toHaveLength(1);
  });

  // The columns are the case, what the member does while the removal is held, the expected
  // replacePage calls and the expected stack. When covered, the page waits to be on top again, so
  // no call is made yet.
  it.each<[string, () => void, string[][], string[]]>([
    ['after the member went back', () => navigationRef.goBack(), [], ['MyHomePage']],
    [
      'after another page opened over it',
      () => navigationRef.dispatch(StackActions.push('MyHomePage', { index: 0 })),
      [],
      ['MyHomePage', 'MyFavourites', 'MyHomePage'],
    ],
    ['while it is on top', () => undefined, [['MyFavourites']], ['MyHomePage', 'MyFavourites']],
  ])('a removal answered %s replaces only a page on top', async (_case, meanwhile, replaced, stack) => {
    (replacePage as jest.Mock).mockClear();
    renderOverMyCard('MyFavourites', MyFavourites);
    await screen.findByText(LIST_TITLE);
    // Held after the list has loaded; just the removal is kept waiting.
    const held = holdReplies('/Api/removefavourites');
    fireEvent.press(screen.getByRole('button', { name: 'Kopi O Kampung 500g' }));
    // The removal goes out after the preferences are read, so the member must not move before it
    // has been sent.
    await waitFor(() => expect(held.sent()).toBe(1));
    await act(async () => meanwhile());
    await held.answer();
    expect((replacePage as jest.Mock).mock.calls).toEqual(replaced);
    // With replacePage mocked, the stack shows the member's own moves and nothing else.
    expect(stackNames()).toEqual(stack);
  });
});
