/*
 * Tests the countdown arithmetic and the code dialog built on it. Fake timers drive both the clock
 * and the interval, so time passes only when a test advances it. Dialogs live outside the rendered
 * host, which lets a test unmount the host and find the same dialog again, and makes closing them
 * after each test necessary.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { closeAllDialogs, DialogHost, handleBack } from '../widget/dialog/dialogHost';
import { createSignUpPage } from './signUpPages';
import { countdownText, createAlertDialog, createCodeField, TEXTS, type Verification } from './verificationCode';
import type { SignUpDetails } from '../routeParams';
import { testPage } from '../../testing/page';

const DETAILS: SignUpDetails = {
  firstName: 'SITI',
  lastName: 'AMINAH',
  nationality: 'MALAYSIAN',
  nric: '',
  armyIc: '',
  passport: '',
  day: 'DD',
  month: 'MM',
  year: 'YYYY',
  phoneCode: '60',
  mobile: '123456789',
  email: 'siti@example.com',
  password: 'x',
  pin: 'y',
};

/**
 * Each call makes a new code field and an empty `codeDialog` slot, so nothing typed or opened
 * leaks between tests.
 */
function verification(): Verification {
  // a page drawn alone is always on top
  return {
    page: createSignUpPage(testPage().context),
    details: DETAILS,
    codeField: createCodeField(),
    signUp: jest.fn(),
  };
}

/**
 * Reads the countdown cell as the user sees it: the seconds text, "Resend" once the button has
 * replaced it, or undefined when no code dialog is drawn.
 */
const cell = () =>
  screen.queryByText(/^\d+s$/)?.props.children ??
  (screen.queryByRole('button', { name: 'Resend' }) ? 'Resend' : undefined);

beforeEach(() => jest.useFakeTimers());
// Dialogs close while the fake timers are still installed, so the countdown's interval is cleared
// by the same clock that created it.
afterEach(() => {
  act(() => closeAllDialogs());
  jest.useRealTimers();
});

describe('countdownText', () => {
  // Seconds left are rounded down: 1001 ms leaves 179.999, shown as 179s, and 180,999 ms leaves
  // 0.001, still 0s. At 181,000 ms nothing is left and the text ends.
  it.each([
    [0, '181s'],
    [1, '180s'],
    [999, '180s'],
    [1000, '180s'],
    [1001, '179s'],
    [180_000, '1s'],
    [180_001, '0s'],
    [180_999, '0s'],
    [181_000, undefined],
    [200_000, undefined],
  ])('after %i ms shows %s', (elapsed, text) => {
    expect(countdownText(elapsed)).toBe(text);
  });
});

describe('the code dialog', () => {
  function open(v = verification(), channel: 'Email' | 'Mobile' = 'Email') {
    render(<DialogHost />);
    act(() => void createAlertDialog(v, channel));
    return v;
  }

  it('counts down on the clock: 181s on its first frame, 0s in its last second, then "Resend"', () => {
    open();
    expect(cell()).toBe('181s');
    // The interval ticks every 50 ms, so 60 ms includes one tick, at which 180.95 seconds are
    // left.
    act(() => jest.advanceTimersByTime(60));
    expect(cell()).toBe('180s');
    act(() => jest.advanceTimersByTime(89_990));
    expect(cell()).toBe('90s');
    // The total is now 180,550 ms, leaving 0.45 seconds.
    act(() => jest.advanceTimersByTime(90_500));
    expect(cell()).toBe('0s');
    act(() => jest.advanceTimersByTime(600));
    expect(cell()).toBe('Resend');
    act(() => jest.advanceTimersByTime(60_000));
    expect(cell()).toBe('Resend');
    // The interval clears itself at the end, even though the dialog is still open.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps its run through redraws and a remount of the host', () => {
    const v = open();
    act(() => jest.advanceTimersByTime(30_500));
    fireEvent.changeText(screen.getByLabelText(TEXTS.codeField), '12');
    expect(cell()).toBe('150s');
    screen.rerender(<DialogHost />);
    // Unmounting drops the component state, so the values after the remount can come only from the
    // dialog's start time and `v.codeField`.
    screen.unmount();
    render(<DialogHost />);
    expect(cell()).toBe('150s');
    expect(v.codeField.text()).toBe('12');
  });

  it('never ticks after it has closed', () => {
    open();
    act(() => jest.advanceTimersByTime(5_000));
    fireEvent.press(screen.getByRole('button', { name: TEXTS.cancel }));
    expect(screen.queryByText(TEXTS.checkMailbox)).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts a new run of 181 seconds in a new dialog, which shows the code typed before', () => {
    const v = open();
    fireEvent.changeText(screen.getByLabelText(TEXTS.codeField), '4829');
    // The old run would now stand at 81s, so 181s below proves a new start time.
    act(() => jest.advanceTimersByTime(100_000));
    act(() => void handleBack());
    expect(screen.queryByLabelText(TEXTS.codeField)).toBeNull();
    act(() => void createAlertDialog(v, 'Email'));
    expect(cell()).toBe('181s');
    expect(screen.getByLabelText(TEXTS.codeField).props.value).toBe('4829');
  });

  it('stays open on a tap beside it', () => {
    open();
    fireEvent.press(screen.getAllByTestId('dialogBarrier', { includeHiddenElements: true })[0]);
    expect(screen.getByLabelText(TEXTS.codeField)).toBeOnTheScreen();
  });

  it('keeps one dialog open at a time', () => {
    const v = open();
    // The same `v` is passed again, because the open dialog is found and closed through its
    // `codeDialog` slot.
    act(() => void createAlertDialog(v, 'Mobile'));
    expect(screen.getAllByLabelText(TEXTS.codeField)).toHaveLength(1);
  });

  it.each([
    ['Email', [TEXTS.sentToEmail, 'siti@example.com', TEXTS.checkMailbox]],
    ['Mobile', [TEXTS.sentToNumber, '60123456789', TEXTS.checkMessage]],
  ] as const)('says where the code went for %s', (channel, texts) => {
    open(verification(), channel);
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
  });
});
