/*
 * Checks how the first settings record leads to a sign-up page, first as a pure decision and then
 * through the question drawn on the screen. A tap runs with a context from `testPage`, and the
 * recorded `replaceAll` calls show which page it opened and with which arguments. Recorded calls
 * and open dialogs outlive a test, so the hooks reset both around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SettingCtrl } from '../../model/crm_models/setting_api_model';
import { replaceAll } from '../navigation';
import { closeAllDialogs, DialogHost, handleBack } from '../widget/dialog/dialogHost';
import { MEMBER_CARD_QUESTION, signUpTapped, signUpWay, type SignUpOrigin } from './signup_routing';
import { testPage } from '../../testing/page';

// The real `replaceAll` still runs inside the mock: "yes" never closes the question itself, so the
// test that expects it gone depends on the real stack replacement.
jest.mock('../navigation', () => {
  const actual = jest.requireActual('../navigation');
  return { ...actual, replaceAll: jest.fn(actual.replaceAll) };
});

const replaced = replaceAll as jest.Mock;

/**
 * Keys are spelled as `fromJson` takes them; the routing code reads the last two as `registerCode`
 * and `registerOption`.
 */
type Switches = { cardless?: string; register_code?: string; register_option?: string };

/**
 * `undefined` gives an empty list, which opens nothing, while `{}` gives a record without
 * switches, which asks.
 */
const settings = (p: Switches | undefined) => SettingCtrl.fromJson({ set_parameter: p ? [p] : [], message: 'success' });

beforeEach(() => replaced.mockClear());
afterEach(() => act(() => closeAllDialogs()));

describe('signUpWay', () => {
  // Values are compared as exact strings, so ' 1' and '01' do not count as '1' and fall through to
  // the question. In the first row cardless '0' wins although both other switches are set.
  it.each<[Switches, SignUpOrigin, unknown]>([
    [{ cardless: '0', register_code: '1', register_option: '1' }, 'login', { page: 'SignUpMember' }],
    [{ cardless: '1', register_code: '0' }, 'login', { page: 'SignUp', from: 'login' }],
    [{ cardless: '1', register_code: '0' }, 'main', { page: 'SignUp', from: 'main' }],
    [{ cardless: '1', register_code: '1' }, 'main', { page: 'SignUpCode', from: 'main' }],
    [{ cardless: '3', register_option: '0' }, 'login', { page: 'RegistrationOption' }],
    [{ cardless: '1' }, 'login', 'ask'],
    [{ cardless: '1', register_code: '2' }, 'login', 'ask'],
    [{}, 'login', 'ask'],
    [{ cardless: '2', register_code: '0' }, 'login', 'ask'],
    [{ cardless: ' 1', register_code: '0' }, 'login', 'ask'],
    [{ cardless: '01' }, 'login', 'ask'],
  ])('%j from %s gives %j', (p, origin, way) => {
    expect(signUpWay(settings(p), origin)).toEqual(way);
  });

  it.each([
    ['no settings', undefined],
    ['an empty "set_parameter"', settings(undefined)],
  ])('opens nothing with %s', (_case, setting) => {
    render(<DialogHost />);
    expect(signUpWay(setting, 'login')).toBeUndefined();
    act(() => signUpTapped(setting, 'login', testPage().context));
    expect(replaced).not.toHaveBeenCalled();
    expect(screen.queryByText(MEMBER_CARD_QUESTION)).toBeNull();
  });
});

describe('the member-card question', () => {
  // Fails at once when the switches settle a way by themselves, so the answers below are pressed
  // only on an open question.
  function ask(p: Switches, origin: SignUpOrigin = 'login') {
    render(<DialogHost />);
    act(() => signUpTapped(settings(p), origin, testPage().context));
    expect(screen.getByText(MEMBER_CARD_QUESTION)).toBeOnTheScreen();
  }

  it('"yes" opens the member-card way and closes the question', () => {
    ask({ cardless: '' });
    fireEvent.press(screen.getByRole('button', { name: 'yes' }));
    expect(replaced.mock.calls).toEqual([['SignUpMember']]);
    expect(screen.queryByText(MEMBER_CARD_QUESTION)).toBeNull();
  });

  // `register_option` is looked at before `register_code`: the first row has '1' and '0' and opens
  // the options page. The third row matches neither switch, and its empty list means no call.
  it.each<[Switches, SignUpOrigin, unknown[]]>([
    [{ cardless: '', register_option: '1', register_code: '0' }, 'login', ['RegistrationOption']],
    [{ cardless: '2', register_option: '0', register_code: '0' }, 'main', ['SignUp', { from: 'main' }]],
    [{ cardless: '1', register_code: '3', register_option: '' }, 'login', []],
    [{ cardless: '', register_code: '1' }, 'login', ['SignUpCode', { from: 'login' }]],
  ])('"no" with %j from %s opens %j', (p, origin, call) => {
    ask(p, origin);
    fireEvent.press(screen.getByRole('button', { name: 'no' }));
    // An empty `call` has to become an empty call list; `[[]]` would expect one call without
    // arguments.
    expect(replaced.mock.calls).toEqual(call.length ? [call] : []);
  });

  it('"no" without a matching switch leaves the question open', () => {
    ask({ cardless: '', register_option: '0', register_code: '' });
    fireEvent.press(screen.getByRole('button', { name: 'no' }));
    expect(replaced).not.toHaveBeenCalled();
    expect(screen.getByText(MEMBER_CARD_QUESTION)).toBeOnTheScreen();
  });

  it.each([
    ['Back', () => act(() => void handleBack())],
    [
      'a tap beside it',
      () => fireEvent.press(screen.getAllByTestId('dialogBarrier', { includeHiddenElements: true }).at(-1)!),
    ],
  ])('closes on %s and opens nothing', (_way, dismiss) => {
    ask({ cardless: '' });
    dismiss();
    expect(screen.queryByText(MEMBER_CARD_QUESTION)).toBeNull();
    expect(replaced).not.toHaveBeenCalled();
  });
});
