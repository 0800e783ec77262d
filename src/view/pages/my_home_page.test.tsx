import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { resetSettings, tileFields, writeSettings } from '../../connection';
import { appInfo } from '../../platform/appInfo';
import { links } from '../../platform/links';
import { memoryPushDriver as push } from '../../platform/push/memory';
import { OptionPage } from '../home_pages/optionPage';
import { currentPage, navigationRef, replaceAll, type RootParams } from '../navigation';
import { Coupon } from '../perks_pages/coupon';
import { Vouchers } from '../perks_pages/vouchers';
import { PointHistory } from '../profile_pages/pointHistory';
import { PurchaseHistory } from '../profile_pages/purchaseHistory';
import { closeAllDialogs, DialogHost, handleBack } from '../widget/dialog/dialogHost';
import type { PageContext } from '../widget/pageContext';
import { Location } from './location';
import { _launchURL, MyHomePage } from './my_home_page';

// HOME offers the tab switches it was handed; REWARDS counts its mounts and keeps a counter.
jest.mock('./home', () => {
  // Jest lifts jest.mock calls above the imports and forbids their factories to use outside
  // variables, so React and the native components are fetched inside the factory.
  const { createElement: h } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // Six buttons cover the indexes 0 to 5, which is the full range when the shop tab is shown.
    Home: ({ callback }: { callback: (a: { pageIndex: number }) => void }) =>
      h(
        View,
        null,
        h(Text, { accessibilityRole: 'header' }, 'Home'),
        [0, 1, 2, 3, 4, 5].map((i) =>
          h(
            Pressable,
            { key: i, accessibilityRole: 'button', onPress: () => callback({ pageIndex: i }) },
            h(Text, null, `switch to ${i}`),
          ),
        ),
      ),
  };
});
// The member tabs load from the CRM server; here only their place in the shell matters.
jest.mock('./account', () => mockTab('Account', 'Account'));
// The factory can call mockTab, which is declared further down, because function declarations are
// hoisted and Jest allows outside names that begin with "mock".
jest.mock('./profile', () => mockTab('Profile', 'Profile'));
jest.mock('./location', () => mockTab('Location', 'Location'));
jest.mock('./shop', () => mockTab('Shop', 'Shop'));

// Each stand-in keeps its page context, to tell whether the shell counts it as on top.
function mockTab(name: string, title: string) {
  const react = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { usePageContext } = jest.requireActual<typeof import('../widget/pageContext')>('../widget/pageContext');
  // A holder object and not a bare variable: the test gets the same object through
  // jest.requireMock and so sees what the component puts in it later.
  const mockContext: { current?: PageContext } = {};
  return {
    mockContext,
    [name]: () => {
      const context = usePageContext();
      // An effect may return only a cleanup function or nothing; void discards the value of the
      // assignment, which would otherwise be the context.
      react.useEffect(() => void (mockContext.current = context), [context]);
      return react.createElement(Text, { accessibilityRole: 'header' }, title);
    },
  };
}

jest.mock('./mRewards', () => {
  const react = jest.requireActual<typeof import('react')>('react');
  const { Pressable, Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  const h = react.createElement;
  // The count and the taps tell two things apart: a remount raises the count and sets the taps
  // back to 0, while a mere redraw changes neither.
  const mockMounts = { count: 0 };
  return {
    mockMounts,
    MRewards: () => {
      const [taps, setTaps] = react.useState(0);
      // The empty dependency list makes this run once per mount and not on each redraw.
      react.useEffect(() => void (mockMounts.count += 1), []);
      return h(
        View,
        null,
        h(Text, { accessibilityRole: 'header' }, 'MRewards'),
        h(
          Pressable,
          { accessibilityRole: 'button', onPress: () => setTaps((t) => t + 1) },
          h(Text, null, `taps: ${taps}`),
        ),
      );
    },
  };
});

const rewardMounts = (jest.requireMock('./mRewards') as { mockMounts: { count: number } }).mockMounts;

const Stack = createNativeStackNavigator<RootParams>();

/**
 * Draws nothing, because the tests that go to the login page look only at its name in the stack.
 */
const LoginStandIn = () => null;

/**
 * The fixed metrics are needed because SafeAreaProvider holds back its children until it has been
 * measured, which does not happen in a test. DialogHost stands beside the navigator, so dialogs
 * lie outside the pages' stack.
 */
function TestApp({ index }: { index: number }) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="MyHomePage" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="MyHomePage" component={MyHomePage} initialParams={{ index }} />
          <Stack.Screen name="OptionPage" component={OptionPage} />
          <Stack.Screen name="Location" component={Location} />
          <Stack.Screen name="Vouchers" component={Vouchers} />
          <Stack.Screen name="Coupon" component={Coupon} />
          <Stack.Screen name="PointHistory" component={PointHistory} />
          <Stack.Screen name="PurchaseHistory" component={PurchaseHistory} />
          <Stack.Screen name="LoginPage" component={LoginStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </SafeAreaProvider>
  );
}

/** Opens a shell and waits until it has started its push messaging. */
async function openShell(index = 0) {
  // Compares with the count before rendering, so the helper does not depend on how many shells
  // were configured earlier. Messages delivered before this point could find no handler.
  const before = push.configureCount();
  render(<TestApp index={index} />);
  await waitFor(() => expect(push.configureCount()).toBe(before + 1));
}

async function deliver(name: 'onMessage' | 'onLaunch' | 'onResume', message: unknown) {
  // The async act lets the state changes and promises set off by the message settle before the
  // test looks at the result.
  await act(async () => push.deliver(name, message));
}

const tabLabels = () => screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel as string);
const selectedTab = () => screen.getByRole('tab', { selected: true }).props.accessibilityLabel as string;
/**
 * Role queries leave out hidden elements by default. Tabs that stay mounted but hidden are
 * therefore missing from the list, and the tests can expect exactly one header.
 */
const shownHeader = () => screen.getAllByRole('header').map((h) => h.props.children as string);
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);

/**
 * Sample settings in which the store version lies below the review version, so an installed
 * version can fall below both, between them or on either one.
 */
const versions = {
  _androidVersion: '1.0.5',
  _iosVersion: '1.0.5',
  _reviewVersion: '1.0.6',
  _androidLink: 'https://play.example/app',
  _iosLink: 'https://apps.example/app',
  _colorTheme: '0XFF35BBCA',
  _colorFont: '0XFFFFFFFF',
};

beforeEach(() => {
  resetSettings();
  push.reset();
  rewardMounts.count = 0;
  // A fixed installed version keeps the tests independent of the real app information; openWith
  // replaces it for the version checks.
  jest.spyOn(appInfo, 'installedVersion').mockResolvedValue('1.0.6');
});

afterEach(() => {
  // Dialogs are closed through the host's own function, inside act because this can update a host
  // that is still mounted.
  act(() => closeAllDialogs());
  // Also puts back Platform.OS where a test replaced it, so the Android cases do not leak into
  // later tests.
  jest.restoreAllMocks();
});

describe('MyHomePage tabs', () => {
  // Without SHOP each later tab moves down by one index: REWARDS is 2 in the first list and 1 in
  // the second. The index tests below rest on this shift.
  const withShop = ['HOME', 'SHOP', 'REWARDS', 'LOCATION', 'ACCOUNT', 'MY CARD'];
  const withoutShop = ['HOME', 'REWARDS', 'LOCATION', 'ACCOUNT', 'MY CARD'];
  const pageOf: Record<string, string> = {
    HOME: 'Home',
    SHOP: 'Shop',
    REWARDS: 'MRewards',
    LOCATION: 'Location',
    ACCOUNT: 'Account',
    'MY CARD': 'Profile',
  };

  // The row without a setting shows that the shop is on by default and only "0" takes it away.
  it.each<[string, string | null, string[]]>([
    ['"1"', '1', withShop],
    ['absent', null, withShop],
    ['"0"', '0', withoutShop],
  ])('with _estoreVersion %s shows the tabs in order, each index opening its page', async (_n, estore, labels) => {
    writeSettings({ _estoreVersion: estore });
    await openShell(0);
    expect(tabLabels()).toEqual(labels);
    // Presses by position and checks by label, so a tab that opened its neighbour's page would be
    // noticed.
    for (const [i, label] of labels.entries()) {
      fireEvent.press(screen.getAllByRole('tab')[i]);
      expect(selectedTab()).toBe(label);
      expect(shownHeader()).toEqual([pageOf[label]]);
    }
  });

  // The same start index lands on different tabs: 4 is ACCOUNT in the list of six and MY CARD in
  // the list of five.
  it.each<[string | null, string]>([
    ['1', 'ACCOUNT'],
    ['0', 'MY CARD'],
  ])('with _estoreVersion %j opens start index 4 on %s', async (estore, label) => {
    writeSettings({ _estoreVersion: estore });
    await openShell(4);
    expect(selectedTab()).toBe(label);
    expect(shownHeader()).toEqual([pageOf[label]]);
  });

  // pageIndex counts the tabs actually shown, not a fixed numbering: 1 means SHOP with the shop
  // and REWARDS without it.
  it.each<[string, number, string]>([
    ['1', 1, 'SHOP'],
    ['1', 2, 'REWARDS'],
    ['1', 4, 'ACCOUNT'],
    ['1', 5, 'MY CARD'],
    ['0', 0, 'HOME'],
    ['0', 1, 'REWARDS'],
    ['0', 3, 'ACCOUNT'],
    ['0', 4, 'MY CARD'],
  ])('with _estoreVersion "%s" the HOME tab switches with pageIndex %i to %s', async (estore, pageIndex, label) => {
    writeSettings({ _estoreVersion: estore });
    await openShell(0);
    fireEvent.press(screen.getByText(`switch to ${pageIndex}`));
    expect(selectedTab()).toBe(label);
    expect(shownHeader()).toEqual([pageOf[label]]);
  });

  it('mounts a tab when first shown and keeps its state while another tab shows', async () => {
    await openShell(0);
    // Nothing has mounted REWARDS yet, which proves that tabs are created on first showing and not
    // together with the shell.
    expect(rewardMounts.count).toBe(0);
    fireEvent.press(screen.getByRole('tab', { name: 'REWARDS' }));
    fireEvent.press(screen.getByText('taps: 0'));
    fireEvent.press(screen.getByRole('tab', { name: 'HOME' }));
    fireEvent.press(screen.getByRole('tab', { name: 'LOCATION' }));
    fireEvent.press(screen.getByRole('tab', { name: 'REWARDS' }));
    // The second press hits the tab that is already selected; it must neither remount the page nor
    // lose its counter.
    fireEvent.press(screen.getByRole('tab', { name: 'REWARDS' }));
    expect(screen.getByText('taps: 1')).toBeOnTheScreen();
    expect(rewardMounts.count).toBe(1);
  });

  it('counts a tab page as on top only while its tab shows and nothing covers the shell', async () => {
    await openShell(0);
    fireEvent.press(screen.getByRole('tab', { name: 'ACCOUNT' }));
    // Taken once and then asked again after each change: isOnTop has to answer for the present
    // moment, not for the time the context was handed out.
    const account = (jest.requireMock('./account') as { mockContext: { current: PageContext } }).mockContext.current;
    expect(account.isOnTop()).toBe(true);
    fireEvent.press(screen.getByRole('tab', { name: 'HOME' }));
    expect(account.isOnTop()).toBe(false);
    fireEvent.press(screen.getByRole('tab', { name: 'ACCOUNT' }));
    expect(account.isOnTop()).toBe(true);
    // ACCOUNT is still the selected tab after this push, so the false below comes from the page
    // above the shell and not from a tab switch.
    await act(async () => navigationRef.dispatch(StackActions.push('Location')));
    expect(account.isOnTop()).toBe(false);
  });

  it('creates fresh tab pages for a new shell', async () => {
    await openShell(2);
    fireEvent.press(screen.getByText('taps: 0'));
    // Uses the same start index on purpose, so that only the new shell, and not a different tab,
    // can explain the fresh counter.
    act(() => replaceAll('MyHomePage', { index: 2 }));
    // The count is 2 because beforeEach reset the driver and each of the two shells configured it
    // once.
    await waitFor(() => expect(push.configureCount()).toBe(2));
    expect(screen.getByText('taps: 0')).toBeOnTheScreen();
    expect(rewardMounts.count).toBe(2);
  });
});

describe('MyHomePage notification routing', () => {
  // Two types share the Coupon page. The stack is compared as a whole, so the shell must remain
  // underneath and the page must be pushed exactly once.
  it.each([
    ['transaction', 'PurchaseHistory'],
    ['voucher', 'Vouchers'],
    ['coupon', 'Coupon'],
    ['couponexp', 'Coupon'],
    ['redemption', 'PointHistory'],
    ['Promotion', 'Location'],
  ])('pushes the page for a tapped "%s" above the shell', async (type, page) => {
    await openShell(0);
    await deliver('onResume', { type });
    expect(stack()).toEqual(['MyHomePage', page]);
  });

  it('reads the Android shape under "data"', async () => {
    // Set before the shell is rendered, so that the platform is already Android whenever the shell
    // reads it.
    jest.replaceProperty(Platform, 'OS', 'android');
    await openShell(0);
    await deliver('onLaunch', { data: { type: 'voucher' }, notification: { title: 'x' } });
    expect(currentPage()).toBe('Vouchers');
  });

  // A foreground message arrives while the member is using the app, so it must not take them off
  // the current page, although the same type does navigate when tapped.
  it('opens nothing for a message received in the foreground', async () => {
    await openShell(0);
    await deliver('onMessage', { type: 'voucher' });
    expect(stack()).toEqual(['MyHomePage']);
  });

  // Tile 10 is there besides tile 1 because both begin with the same digit: code that read only
  // one digit, or matched by prefix, would open tile 1 for both.
  it.each([
    ['Menu_Icon_1', 1],
    ['Menu_Icon_10', 10],
  ])('opens the promotion page of the tile that %s names', async (type, n) => {
    // Fills all 12 tiles with differing values, so that opening the wrong one shows in the
    // parameters. Only tile 10 (i is 9) has type "2", which shows that the type comes from the
    // tile and is not a constant.
    for (let i = 0; i < 12; i++) {
      writeSettings(
        tileFields(i + 1, {
          name: `Tile ${i + 1}`,
          template: `tpl${i + 1}`,
          index: `${i + 1}`,
          type: i === 9 ? '2' : '1',
        }),
      );
    }
    await openShell(0);
    await deliver('onResume', { type });
    expect(currentPage()).toBe('OptionPage');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      name: `Tile ${n}`,
      template: `tpl${n}`,
      index: `${n}`,
      type: n === 10 ? '2' : '1',
    });
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  });

  // Covers near misses as well as malformed messages: matching is case-sensitive, 13 is the first
  // number past the last tile, and a type that is no text must not throw.
  it.each<[string, unknown]>([
    ['"Point Expiry"', { type: 'Point Expiry' }],
    ['a type in other letter case', { type: 'VOUCHER' }],
    ['a tile above 12', { type: 'Menu_Icon_13' }],
    ['no type', { aps: {} }],
    ['a type that is a number', { type: 5 }],
    ['a type that is an object', { type: { page: 'voucher' } }],
    ['a message that is not an object', 'voucher'],
  ])('shows the HOME tab for %s without touching the stack', async (_name, message) => {
    // Starts on index 3, which is LOCATION here, so that ending on HOME is a real switch and not
    // just the starting state.
    await openShell(3);
    await deliver('onLaunch', message);
    expect(stack()).toEqual(['MyHomePage']);
    expect(selectedTab()).toBe('HOME');
  });

  it('switches the shell to HOME underneath the pages above it', async () => {
    await openShell(2);
    await deliver('onResume', { type: 'voucher' });
    // A type without a page of its own changes the tab below but adds and removes nothing on the
    // stack, so Vouchers stays on top.
    await deliver('onResume', { type: 'Card Expiry' });
    expect(stack()).toEqual(['MyHomePage', 'Vouchers']);
    // the covered shell is hidden from assistive technology, but its tab changed
    expect(screen.getByTestId('tab-HOME', { includeHiddenElements: true })).toHaveProp('aria-hidden', false);
    // REWARDS was the starting tab, so its being hidden now completes the proof that the covered
    // shell switched.
    expect(screen.getByTestId('tab-REWARDS', { includeHiddenElements: true })).toHaveProp('aria-hidden', true);
  });

  it('routes nothing once the shell has been replaced by the login page', async () => {
    await openShell(0);
    act(() => replaceAll('LoginPage'));
    // Waits for the old shell to give up its handlers; a message delivered sooner could still be
    // routed by it.
    await waitFor(() => expect(push.hasHandlers()).toBe(false));
    await deliver('onResume', { type: 'voucher' });
    expect(stack()).toEqual(['LoginPage']);
  });

  it('routes messages only to the newest shell', async () => {
    await openShell(2);
    act(() => replaceAll('MyHomePage', { index: 1 }));
    await waitFor(() => expect(push.configureCount()).toBe(2));
    await deliver('onResume', { type: 'voucher' });
    // Exactly one Vouchers page may appear. If the replaced shell were still listening, the
    // message would be handled twice.
    expect(stack()).toEqual(['MyHomePage', 'Vouchers']);
  });
});

describe('MyHomePage version check', () => {
  // Both the installed version and the settings must be in place before the shell opens, since it
  // is the opening that starts the check. Settings given by the caller override the sample ones.
  async function openWith(installed: string, settings: Partial<typeof versions> = {}) {
    jest.spyOn(appInfo, 'installedVersion').mockResolvedValue(installed);
    writeSettings({ ...versions, ...settings });
    await openShell(0);
    // Gives the pending promises of the version check time to finish. Without it a test that
    // expects no dialog could pass simply by looking too early.
    await act(async () => undefined);
  }

  // The dialog needs an installed version below both the store and the review version: 1.0.4
  // against 1.0.5 and 1.0.6 shows it, while 1.0.5 against 1.0.6 and 1.0.5 does not. Spaces around
  // a version are ignored, and one that is not numeric shows no dialog.
  it.each<[string, string, string, string, boolean]>([
    ['older than store and review', '1.0.4', '1.0.5', '1.0.6', true],
    ['the build under review', '1.0.6', '1.0.5', '1.0.6', false],
    ['older than the store only', '1.0.5', '1.0.6', '1.0.5', false],
    ['equal to both', '1.0.5', '1.0.5', '1.0.5', false],
    ['newer by its first part', '2.0', '1.0.5', '1.0.6', false],
    ['with spaces around', ' 1.0.4', '1.0.5 ', ' 1.0.6 ', true],
    ['not a number', '1.0.0-beta', '1.0.5', '1.0.6', false],
  ])('installed %s: dialog %s', async (_name, installed, store, review, shown) => {
    await openWith(installed, { _iosVersion: store, _reviewVersion: review });
    expect(screen.queryByText('New Update') !== null).toBe(shown);
  });

  it('compares with the Android store version on Android', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The iOS version is set below the installed one, so only a comparison with the Android value
    // can bring up the dialog.
    await openWith('1.0.4', { _iosVersion: '1.0.0', _androidVersion: '1.0.5' });
    expect(screen.getByText('New Update')).toBeOnTheScreen();
  });

  it('keeps the dialog on Back', async () => {
    await openWith('1.0.4');
    // True means that the dialog host consumed the Back press, so it does not go on to the
    // navigator. The tap on the barrier below must be just as fruitless.
    expect(handleBack()).toBe(true);
    fireEvent.press(screen.getByTestId('dialogBarrier', { includeHiddenElements: true }));
    expect(screen.getByText('A new version of the app is available.')).toBeOnTheScreen();
  });

  it('"Update Now" on iOS opens the iOS store link and leaves the dialog', async () => {
    const open = jest.spyOn(links, 'open').mockResolvedValue();
    jest.spyOn(links, 'canOpen').mockResolvedValue(true);
    // Replaced by an empty function so that a call would be recorded without ending anything; the
    // test expects none on iOS.
    const exit = jest.spyOn(links, 'exitApp').mockImplementation(() => undefined);
    await openWith('1.0.4');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update Now' })));
    expect(open).toHaveBeenCalledWith('https://apps.example/app');
    expect(exit).not.toHaveBeenCalled();
    expect(screen.getByText('New Update')).toBeOnTheScreen();
  });

  // The rows are: the link opens, nothing can open it, and opening it throws. Only the first may
  // end the app, and the dialog stays in all three.
  it.each([
    [true, false, ['open https://play.example/app', 'exit']],
    [false, false, []],
    [true, true, []],
  ])(
    '"Update Now" on Android closes the app only once the store link has opened (can open: %s, opening fails: %s)',
    async (canOpen, openFails, expected) => {
      jest.replaceProperty(Platform, 'OS', 'android');
      const calls: string[] = [];
      jest.spyOn(links, 'canOpen').mockResolvedValue(canOpen);
      jest.spyOn(links, 'open').mockImplementation(async (link) => {
        // Throws before the call is recorded, so the expected list stays empty and an exit that
        // ran regardless would stand out in it.
        if (openFails) throw new Error('no store app');
        calls.push(`open ${link}`);
      });
      jest.spyOn(links, 'exitApp').mockImplementation(() => void calls.push('exit'));
      await openWith('1.0.4');
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update Now' })));
      // One shared list records both calls, so this checks their order too: the link is opened
      // before the app exits.
      expect(calls).toEqual(expected);
      expect(screen.getByText('New Update')).toBeOnTheScreen();
    },
  );
});

describe('_launchURL', () => {
  it('fails with "Could not launch " and the link when nothing can open it', async () => {
    jest.spyOn(links, 'canOpen').mockResolvedValue(false);
    // Only watches the real function and does not replace it, which is enough because the test
    // expects that it is not called.
    const open = jest.spyOn(links, 'open');
    // The rejection must carry the link itself, so that whoever catches it can tell which one
    // failed.
    await expect(_launchURL('market://x')).rejects.toThrow('Could not launch market://x');
    expect(open).not.toHaveBeenCalled();
  });
});
