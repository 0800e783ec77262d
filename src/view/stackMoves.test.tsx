/**
 * A page change a reply makes goes through its page's handle: the member who
 * moved on while the reply was on its way (a page pushed over, Back, a forced
 * logout) stays where they went, and the reply writes nothing.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';

import outlet from '../../sandbox/data/crm/outlet.json';
import type { Sandbox } from '../../sandbox/server';
import { verificationCode } from '../../sandbox/signup_routes';
import { HttpService } from '../controller/http_service';
import { getPreferences } from '../platform/preferences';
import { connectTo, connectToCrm, MEMBER_PREFS, setPreferences, setUpSandbox } from '../testing/kit';
import { holdReplies } from '../testing/lateReplies';
import { testPage } from '../testing/page';
import { signedIn } from '../testing/purchase';
import { renderStack, stack, type StackRoute } from '../testing/stack';
import { StandInPage } from '../testing/standInPage';
import { navigationRef, type PageName } from './navigation';
import { Shop } from './pages/shop';
import { MAddressPage } from './purchase_pages/addressPage';
import type { StepOneValues } from './routeParams';
import { STEP_TWO } from './user_pages/signUpAddress';
import { SignUpPaymentNext } from './user_pages/signUpPaymentNext';
import { TEXTS } from './user_pages/verificationCode';
import { replaceAllThenPush, usePageContext, type PageContext } from './widget/pageContext';

/**
 * The sandbox is read through this object inside the tests, not copied out here.
 */
const bed = setUpSandbox();

/**
 * Titles itself with its route name, so the header on screen tells which page the member is
 * looking at.
 */
function Stand({ route }: { route: { name: string } }) {
  return <StandInPage title={route.name} />;
}

/**
 * The label of the button pressed in the SHOP case; its KV01 is also what the held request's
 * address is matched by.
 */
const STORE = 'Korvesta Mid Valley @ KV01';
/**
 * The keys that must stay unset after a reply that came too late.
 */
const STORE_SETTINGS = ['apiKey', 'loginMethod', 'storeApiUrl'];

/**
 * Passed as the route argument of SignUpPaymentNext, standing for a completed first step.
 */
const DETAILS: StepOneValues = {
  firstName: 'SITI',
  lastName: 'AMINAH',
  nationality: 'MALAYSIAN',
  nric: '900305-14-1234',
  armyIc: '',
  passport: 'K1',
  day: '05',
  month: '03',
  year: '1990',
  phoneCode: '60',
  mobile: '123456789',
  email: 'siti@example.com',
  password: 'Secret123',
  confirmPassword: 'Secret123',
  pin: '123456',
};

/**
 * These strings also complete the test titles, as in "the member goes back".
 */
type Move = 'opens a page over it' | 'goes back' | 'is logged out';

/**
 * One page whose request ends in a change of the stack, with what is needed to bring it to the
 * moment that request is in flight.
 */
type Row = {
  /** the app's settings and preferences for the page */
  prepare(sandbox: Sandbox): Promise<void>;
  /** the stack, oldest first, with the page on top */
  routes: StackRoute[];
  page: ComponentType<any>;
  /** a part of the address of the request whose reply moves the stack */
  held: string;
  /** the member's taps up to that request */
  start(): Promise<void>;
  /**
   * Lists just the moves that suit the page: SHOP sits alone on its stack here, so it has no "goes
   * back".
   */
  moves: Move[];
};

/**
 * Waits for the loading spinner to go, so that a following step does not meet a page that is still
 * busy.
 */
const idle = () => waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());

const ROWS: [string, Row][] = [
  [
    "SHOP's store choice, which saves the store's settings and opens its products",
    {
      prepare: async (sandbox) => {
        connectTo(sandbox);
        await setPreferences(MEMBER_PREFS);
        // each store's own address, so that only the choice's reply is held
        const estore = outlet.estore.map((s) => ({
          ...s,
          estore_link: `${sandbox.estoreBase}/?shop=${s.branch_code}`,
        }));
        // The outlet list is served with rewritten links, so a store's address carries its own
        // branch code. For KV01 the link ends in "?shop=KV01", which the text in `held` matches,
        // while requests for other stores pass.
        sandbox.setFault('crm', 'outlet', { body: JSON.stringify({ ...outlet, estore }) });
      },
      routes: [{ name: 'MyHomePage' }],
      page: Shop,
      held: 'shop=KV01',
      start: async () => {
        const choice = await screen.findByRole('button', { name: STORE });
        // the spinner opens once the preferences have been read
        await act(async () => fireEvent.press(choice));
      },
      moves: ['opens a page over it', 'is logged out'],
    },
  ],
  [
    "the address chooser's save, which closes the chooser",
    {
      prepare: (sandbox) => signedIn(sandbox),
      routes: [{ name: 'MyHomePage' }, { name: 'CheckOutCart' }, { name: 'MAddressPage' }],
      page: MAddressPage,
      held: 'set_shipping',
      start: async () => fireEvent.press(await screen.findByRole('button', { name: 'Ship to No. 12, Jalan SS 2/24' })),
      moves: ['opens a page over it', 'goes back'],
    },
  ],
  [
    "the paid way's good code, which opens the choice of a payment gateway",
    {
      prepare: async (sandbox) => {
        connectToCrm(sandbox);
        await setPreferences({});
      },
      routes: [{ name: 'SignUpPayment' }, { name: 'SignUpPaymentNext', params: { details: DETAILS } }],
      page: SignUpPaymentNext,
      held: '/Api/check_verify_code',
      // Walks through the sign-up button, the choice of e-mail and the code field. The wait before
      // the submit lets the earlier request finish, so the press is not made under its spinner.
      start: async () => {
        fireEvent.press(await screen.findByRole('button', { name: STEP_TWO.signUp }));
        fireEvent.press(await screen.findByRole('button', { name: TEXTS.email }));
        fireEvent.changeText(await screen.findByLabelText(TEXTS.codeField), verificationCode(1));
        await idle();
        fireEvent.press(screen.getByRole('button', { name: TEXTS.submit }));
      },
      moves: ['opens a page over it', 'goes back'],
    },
  ],
];

/**
 * Has no part in the flows under test, so finding it on the stack can only come from the member's
 * move.
 */
const COVER: PageName = 'MaintenancePage';

/**
 * Pairs each move with the stack it must leave. From MyHomePage, CheckOutCart, MAddressPage, going
 * back gives the first two, opening a page gives all three plus MaintenancePage, and a logout
 * gives LoginPage alone.
 */
const moving: Record<Move, { go(): Promise<unknown>; stack(routes: StackRoute[]): string[] }> = {
  'opens a page over it': {
    go: async () => navigationRef.dispatch(StackActions.push(COVER)),
    stack: (routes) => [...routes.map((r) => r.name), COVER],
  },
  'goes back': {
    go: async () => navigationRef.goBack(),
    stack: (routes) => routes.slice(0, -1).map((r) => r.name),
  },
  // another page's session check ends the session meanwhile
  'is logged out': {
    // Uses the context of a separate test page, so the logout does not come through the page whose
    // reply is held.
    go: () => new HttpService().logoutUser(testPage().context, ''),
    stack: () => ['LoginPage'],
  },
};

/**
 * Three rows with two moves each give six cases.
 */
const CASES = ROWS.flatMap(([label, row]) =>
  row.moves.map((move) => [`${label}: the member ${move}`, row, move] as const),
);

describe('a reply that moves the stack after the member moved', () => {
  it.each(CASES)('%s: the member stays where they went, and the reply writes nothing', async (_name, row, move) => {
    await row.prepare(bed.sandbox);
    // Includes Products and MPaymentGateway, the pages the replies would open, so an unwanted move
    // would succeed and show up in the stack comparison.
    const stands = Object.fromEntries(
      ['MyHomePage', 'LoginPage', 'Products', COVER, 'CheckOutCart', 'SignUpPayment', 'MPaymentGateway'].map((n) => [
        n,
        Stand,
      ]),
    );
    renderStack(row.routes, { ...stands, [row.routes[row.routes.length - 1].name]: row.page });
    // Must be set before the taps, or the reply could arrive before the member has moved.
    const held = holdReplies(row.held);
    await row.start();
    // The request has to be on its way before the move; otherwise the case would test a page left
    // before it asked for anything.
    await waitFor(() => expect(held.sent()).toBe(1));

    // The order is the point of the test: the member moves first, and the reply lands afterwards.
    await act(() => moving[move].go());
    await held.answer();

    const expected = moving[move].stack(row.routes);
    expect(stack()).toEqual(expected);
    expect(screen.getByRole('header', { name: expected[expected.length - 1] })).toBeOnTheScreen();
    await idle();
    // Hidden elements are included, because a barrier left on a covered page would otherwise go
    // unnoticed.
    expect(screen.queryAllByTestId('dialogBarrier', { includeHiddenElements: true })).toHaveLength(0);
    // the store's settings are written only for a choice that opens its products
    const prefs = await getPreferences();
    // Checked for all the rows, though SHOP is the one whose reply would write these settings.
    expect(STORE_SETTINGS.map((key) => prefs.getString(key))).toEqual([null, null, null]);
  });
});

describe('a new stack with a page over it, opened from a page', () => {
  // Carries the page's handle out of the component, so the test can use it after the page has been
  // covered.
  const opener: { handle?: PageContext } = {};
  function Opener() {
    const page = usePageContext();
    useEffect(() => {
      opener.handle = page;
    }, [page]);
    return <Text>OPENER</Text>;
  }

  // The last column is the shell's tab: 4 comes from the new shell, 0 from the one the stack was
  // rendered with.
  it.each([
    ['on top', () => undefined, ['MyHomePage', 'Vouchers'], 4],
    ['covered', () => navigationRef.dispatch(StackActions.push(COVER)), ['MyHomePage', 'Rewards', COVER], 0],
  ])('opens both while its page is %s, else nothing', async (_name, move, expected, shellTab) => {
    renderStack([{ name: 'MyHomePage', params: { index: 0 } }, { name: 'Rewards' }], {
      MyHomePage: Stand,
      Rewards: Opener,
      Vouchers: Stand,
      [COVER]: Stand,
    });
    await act(async () => move());
    // Called with the opener's handle in both cases; whether that page is still on top decides if
    // anything happens.
    await act(async () => replaceAllThenPush(opener.handle!, ['MyHomePage', { index: 4 }], ['Vouchers']));
    expect(stack()).toEqual(expected);
    // Both shells are called MyHomePage, so only the tab index tells whether the old one was
    // replaced.
    expect(navigationRef.getRootState()?.routes[0].params).toEqual({ index: shellTab });
  });
});
