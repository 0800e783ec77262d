/*
 * Mounts the dialog host and drives it as a member and a page would: by Back, by taps beside a
 * dialog, by its buttons, and by a page that is covered, shown again or closed. The tables
 * `blocking` and `every` run the same checks over the shared dialogs, each reduced to a text to
 * find it by, a close function and a promise. Dialogs are opened by plain function calls, not
 * through the rendered tree, so the tests open them inside act and clear them afterwards. The
 * largest group opens dialogs for a test page and follows them while they show, wait or are
 * covered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { BackHandler, Platform, Text } from 'react-native';

import { APP_CONTEXT, type ScreenContext } from '../../../controller/screen';
import { testPage } from '../../../testing/page';
import { replaceAll } from '../../navigation';
import { CardStatusDialog } from './cardStatusDialog';
import { Pressable } from '../pressable';
import { BARRIER_GRACE_MS, closeAllDialogs, DialogHost, handleBack, openDialog, type DialogHandle } from './dialogHost';
import { createGlobalKey, LoadingDialog } from './loadingDialog';
import { LogoutDialog } from './logoutDialog';
import { ProgressDialog } from './progressDialog';
import { StatusCodeDialog } from './statusCodeDialog';
import { SubmitDialog } from './submitDialog';

const noop = () => undefined;

/** What a test knows of a dialog it opened: a text by which it is found on screen, and how its work closes it. */
type Opened = { text: string; close: () => void; closed: Promise<void> };

const opened = (text: string, handle: DialogHandle): Opened => ({ text, close: handle.close, closed: handle.closed });

/**
 * This spinner has no handle: it is closed through its key, so the key is kept inside `close`, and
 * the promise is the one that showing it returned.
 */
function loading(context: ScreenContext): Opened {
  const key = createGlobalKey();
  const closed = LoadingDialog.showLoadingDialog(context, key);
  return { text: 'Loading', close: () => LoadingDialog.close(key), closed };
}

/** Opens a dialog for its page. */
const blocking: [string, (context: ScreenContext) => Opened][] = [
  ['StatusCodeDialog', (context) => opened('401', new StatusCodeDialog().show({ context, message: '401' }))],
  [
    'CardStatusDialog',
    (context) =>
      opened('Terminated', new CardStatusDialog().show({ context, message: 'Terminated', cardStatus: 'TERMINATE' })),
  ],
  [
    'SubmitDialog',
    (context) => opened('Saved', new SubmitDialog().show({ context, message: 'Saved', onPressed: noop })),
  ],
  [
    'LogoutDialog',
    (context) => opened('Do you want to logout?', new LogoutDialog().show({ context, message: '', onPressed: noop })),
  ],
  ['LoadingDialog', loading],
];

/** Every shared dialog, the dismissible spinner included. */
const every: [string, (context: ScreenContext) => Opened][] = [
  ...blocking,
  ['ProgressDialog', (context) => opened('Loading', new ProgressDialog().show({ context }))],
];

/**
 * act runs the callback synchronously and draws the host again before it returns, so `result` is
 * set by then and the test can look at the screen straight away.
 */
function open<T>(show: () => T): T {
  let result!: T;
  act(() => {
    result = show();
  });
  return result;
}

/**
 * Looks at labels as well as texts, since the spinners are found by their label. Hidden elements
 * are not asked for, so a covered dialog counts as not shown.
 */
function shown(text: string): boolean {
  return screen.queryAllByLabelText(text).length + screen.queryAllByText(text).length > 0;
}

/**
 * Presses the last barrier in the tree, hidden ones included. Only the press is sent, with no
 * touch-down, and the tests count on that closing a dismissible dialog even right after it opened.
 */
function tapBeside() {
  const barriers = screen.getAllByTestId('dialogBarrier', { includeHiddenElements: true });
  fireEvent.press(barriers[barriers.length - 1]);
}

/** A tap as a finger makes it: down, then up. */
function touchBeside() {
  // fireEvent.press calls the press handler alone, so the touch-down has to be fired first where
  // its moment matters, as in the grace tests.
  const barriers = screen.getAllByTestId('dialogBarrier', { includeHiddenElements: true });
  const barrier = barriers[barriers.length - 1];
  fireEvent(barrier, 'pressIn');
  fireEvent.press(barrier);
}

/**
 * Passes on the host's answer: true when a dialog took Back, even one that stays open, and false
 * when no dialog in view was there to take it.
 */
function pressBack(): boolean {
  let consumed = false;
  act(() => {
    consumed = handleBack();
  });
  return consumed;
}

// Clears whatever a test left open, so that the next one starts with none; the test that lets Back
// through to the page depends on this.
afterEach(() => act(() => closeAllDialogs()));

describe('DialogHost', () => {
  it.each(blocking)('leaves %s in place on Back and on a tap beside it', (_name, show) => {
    render(<DialogHost />);
    const { text } = open(() => show(APP_CONTEXT));
    // True although the dialog stays: a blocking dialog uses Back up, so that the page under it
    // does not close instead.
    expect(pressBack()).toBe(true);
    tapBeside();
    expect(shown(text)).toBe(true);
  });

  it.each([
    ['Back', () => void pressBack()],
    ['a tap beside it', tapBeside],
  ])('closes ProgressDialog on %s', (_way, dismiss) => {
    render(<DialogHost />);
    open(() => new ProgressDialog().show({ context: APP_CONTEXT }));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    dismiss();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('closes a dialog that closes on Back on Back only, never on a tap beside it', () => {
    render(<DialogHost />);
    // The two options are separate: `dismissible` false keeps the barrier from closing the dialog,
    // while `closesOnBack` still lets Back do it. The tap comes first, while there is still a
    // dialog to survive it.
    open(() => openDialog(() => <Text>Code</Text>, { dismissible: false, closesOnBack: true, context: APP_CONTEXT }));
    tapBeside();
    expect(screen.getByText('Code')).toBeOnTheScreen();
    expect(pressBack()).toBe(true);
    expect(screen.queryByText('Code')).toBeNull();
  });

  it('lets Back through to the page when no dialog is open', () => {
    expect(handleBack()).toBe(false);
  });

  it('takes Android Back through the handler it registers while a dialog is open', () => {
    type Handler = Parameters<typeof BackHandler.addEventListener>[1];
    const handlers: Handler[] = [];
    // Records each handler in the order of registration, and the returned `remove` takes it out
    // again, so the length of `handlers` tells how many are registered at the moment.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    const back = () => {
      let consumed: boolean | null | undefined;
      act(() => {
        // Android asks the handler registered last first, so the newest one is called here.
        consumed = handlers[handlers.length - 1]({ type: 'hardwareBackPress', timeStamp: 0 });
      });
      return consumed;
    };
    render(<DialogHost />);
    expect(handlers).toHaveLength(0);
    open(() => new StatusCodeDialog().show({ context: APP_CONTEXT, message: 'Refused' }));
    open(() => new ProgressDialog().show({ context: APP_CONTEXT }));
    // The first Back closes the spinner on top; the second reaches the message under it, which
    // takes Back but stays.
    expect(back()).toBe(true);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(back()).toBe(true);
    expect(screen.getByText('Refused')).toBeOnTheScreen();
    act(() => closeAllDialogs());
    // With no dialog left the handler must be gone too, or it would keep standing between Back and
    // the page.
    expect(handlers).toHaveLength(0);
    spy.mockRestore();
  });

  it('takes Escape as Back on web', () => {
    // Keyed by event type, so `listeners.get('keydown')` gives the listener registered last and a
    // removed one is no longer called.
    const listeners = new Map<string, (e: { key: string }) => void>();
    const fakeDocument = {
      addEventListener: (type: string, l: (e: { key: string }) => void) => listeners.set(type, l),
      removeEventListener: (type: string) => listeners.delete(type),
    };
    // The platform and the document are set before the host is rendered, so they are in place when
    // it registers its key listener.
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    Object.assign(globalThis, { document: fakeDocument });
    render(<DialogHost />);
    open(() => new StatusCodeDialog().show({ context: APP_CONTEXT, message: 'Refused' }));
    open(() => new ProgressDialog().show({ context: APP_CONTEXT }));
    act(() => listeners.get('keydown')?.({ key: 'Escape' }));
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => listeners.get('keydown')?.({ key: 'Escape' }));
    expect(screen.getByText('Refused')).toBeOnTheScreen();
    // Both globals are put back, or the tests after this one would run as if in a browser.
    os.restore();
    Reflect.deleteProperty(globalThis, 'document');
  });

  it('stacks dialogs and closes them in reverse order', async () => {
    render(<DialogHost />);
    const order: string[] = [];
    const first = open(() => new StatusCodeDialog().show({ context: APP_CONTEXT, message: 'first' }));
    const second = open(() => new StatusCodeDialog().show({ context: APP_CONTEXT, message: 'second' }));
    // The callbacks are attached before anything closes, so `order` records the order in which the
    // handles complete, not that in which the dialogs were opened.
    void first.closed.then(() => order.push('first'));
    void second.closed.then(() => order.push('second'));
    const okButtons = screen.getAllByRole('button', { name: 'OK' });
    expect(okButtons).toHaveLength(2);
    // The buttons come in drawing order, so index 1 belongs to the second dialog. Once that is
    // gone a single OK is left, which is why the later getByRole finds exactly one.
    fireEvent.press(okButtons[1]);
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.getByText('first')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Promise callbacks run only after the current code has given way; waiting inside an async act
    // lets both pushes happen before `order` is read.
    await act(async () => {
      await first.closed;
    });
    expect(order).toEqual(['second', 'first']);
  });

  it('closes only the dismissible top dialog on Back, then refuses', () => {
    render(<DialogHost />);
    open(() => new LogoutDialog().show({ context: APP_CONTEXT, message: '', onPressed: noop }));
    open(() => new ProgressDialog().show({ context: APP_CONTEXT }));
    // Two Backs in a row: the first closes the spinner, the second meets the logout question and
    // leaves it open.
    pressBack();
    pressBack();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Do you want to logout?')).toBeOnTheScreen();
  });

  it('closes every dialog when the whole stack is replaced', async () => {
    render(<DialogHost />);
    // The dialogs are piled on top of each other, so the checks for buttons and spinners below
    // cover the whole pile and not just its top.
    for (const [, show] of blocking) open(() => show(APP_CONTEXT));
    const progress = open(() => new ProgressDialog().show({ context: APP_CONTEXT }));
    act(() => replaceAll('LoginPage'));
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Replacing the stack must also complete the handles, or code awaiting `closed` would wait for
    // ever.
    await expect(progress.closed).resolves.toBeUndefined();
  });

  it('gives each dialog the dialog role and its label', () => {
    render(<DialogHost />);
    open(() => openDialog(() => <Text>Body</Text>, { dismissible: false, label: 'Body', context: APP_CONTEXT }));
    expect(screen.getByLabelText('Body').props).toMatchObject({ role: 'dialog', 'aria-modal': true });
  });

  describe('a tap on the barrier just after a dismissible dialog opened', () => {
    // With fake timers the clock stands still until a test moves it, so a slow run cannot slip
    // past the grace by itself.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Tries both sides of the limit: one millisecond short of BARRIER_GRACE_MS still keeps the
    // dialog open, while exactly BARRIER_GRACE_MS is enough to close it.
    it.each([
      ['at once', 'stays open', 0],
      ['just before the grace ends', 'stays open', BARRIER_GRACE_MS - 1],
      ['once the grace has passed', 'closes', BARRIER_GRACE_MS],
    ])('a touch-down %s: the dialog %s', (_when, outcome, after) => {
      render(<DialogHost />);
      open(() => new ProgressDialog().show({ context: APP_CONTEXT }));
      act(() => jest.advanceTimersByTime(after));
      touchBeside();
      expect(screen.queryByRole('progressbar') === null ? 'closes' : 'stays open').toBe(outcome);
    });

    it('closes it on the next tap once the grace has passed', () => {
      render(<DialogHost />);
      open(() => new ProgressDialog().show({ context: APP_CONTEXT }));
      // This touch falls within the grace and must have no effect; the one after the grace is what
      // closes the dialog.
      touchBeside();
      act(() => jest.advanceTimersByTime(BARRIER_GRACE_MS));
      touchBeside();
      expect(screen.queryByRole('progressbar')).toBeNull();
    });
  });

  describe('a dialog opened for a page', () => {
    type Page = ReturnType<typeof testPage>;
    // The two dialogs that stand for running work. They are taken from `every`, as `blocking`
    // lacks the dismissible ProgressDialog.
    const spinners = every.filter(([name]) => name === 'LoadingDialog' || name === 'ProgressDialog');
    /** every dialog drawn, in view or kept out of it */
    const drawn = () => screen.queryAllByTestId('dialogBarrier', { includeHiddenElements: true }).length;
    /**
     * A press on a control out of view: a finger's tap, and its own press
     * handler called past the pointer, as a key or assistive technology would.
     */
    const pressHidden = (name: string) => {
      const control = screen.getByLabelText(name, { includeHiddenElements: true });
      fireEvent.press(control);
      let handler: ReactTestInstance | null = control;
      // The label may sit on an inner element without a handler of its own, so this climbs to the
      // nearest ancestor that has `onPress`. Calling that directly passes by the checks fireEvent
      // makes, such as the one on pointer events.
      while (handler && typeof handler.props.onPress !== 'function') handler = handler.parent;
      // Without this the test would pass even if no handler had been found and nothing had been
      // pressed.
      expect(handler).not.toBeNull();
      act(() => handler?.props.onPress());
    };
    // A promise cannot be asked for its state, so a callback sets a flag and an empty async act
    // gives it time to run. A pending promise gives false here, where awaiting it would hang the
    // test.
    const settled = async (closed: Promise<void>) => {
      let done = false;
      void closed.then(() => (done = true));
      await act(async () => undefined);
      return done;
    };

    /** A picker of its own: the choice is the dialog's own state, and "Done" hands it on. */
    function openPicker(context: ScreenContext, done: (choice: string) => void): Opened {
      // Defined once per call, outside the function that draws the dialog. Defined inside that
      // function it would be a new component type on each drawing, and React would drop the
      // choice.
      function Picker() {
        const [choice, setChoice] = useState('none');
        return (
          <>
            <Text>{`Chosen: ${choice}`}</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="B" onPress={() => setChoice('B')} />
            <Pressable accessibilityRole="button" accessibilityLabel="Done" onPress={() => done(choice)} />
          </>
        );
      }
      return opened(
        'Chosen: ',
        openDialog(() => <Picker />, { dismissible: true, label: 'Picker', context }),
      );
    }

    it.each(every)('opens %s at once while the page is on top', (_name, show) => {
      render(<DialogHost />);
      const { text } = open(() => show(testPage().context));
      expect(shown(text)).toBe(true);
    });

    it.each(every)('keeps %s asked for off top on the page and opens it when the page shows again', (_n, show) => {
      render(<DialogHost />);
      const page = testPage();
      act(() => page.hide());
      const { text } = open(() => show(page.context));
      expect(shown(text)).toBe(false);
      // A dialog asked for while its page is off top is not drawn at all, unlike one that was open
      // when its page became covered, which stays drawn out of view.
      expect(drawn()).toBe(0);
      act(() => page.show());
      expect(shown(text)).toBe(true);
    });

    it.each(every)('drops %s asked for off top when the page closes first; its handle completes', async (_n, show) => {
      render(<DialogHost />);
      const page = testPage();
      act(() => page.hide());
      const { text, closed } = open(() => show(page.context));
      act(() => page.close());
      expect(await settled(closed)).toBe(true);
      // Showing the page after it closed proves that the dialog was dropped and is not merely
      // still waiting.
      act(() => page.show());
      expect(shown(text)).toBe(false);
      expect(drawn()).toBe(0);
    });

    it('never opens a kept message that was closed while it waited', async () => {
      render(<DialogHost />);
      const page = testPage();
      act(() => page.hide());
      const handle = open(() => new StatusCodeDialog().show({ context: page.context, message: '500' }));
      handle.close();
      // Awaited while the page is still hidden: closing a waiting dialog completes its handle
      // without the page having to come back.
      await expect(handle.closed).resolves.toBeUndefined();
      act(() => page.show());
      expect(screen.queryByText('500')).toBeNull();
    });

    it.each(spinners)('never shows %s whose work ended while it waited for its page', async (_n, show) => {
      render(<DialogHost />);
      const page = testPage();
      act(() => page.hide());
      const spinner = open(() => show(page.context));
      // The work ends before its spinner was ever drawn; the page's return must not bring up a
      // spinner that nothing would close again.
      act(() => spinner.close());
      expect(await settled(spinner.closed)).toBe(true);
      act(() => page.show());
      expect(drawn()).toBe(0);
    });

    it.each(every)('takes %s out of view while its page is covered, and shows it again after', async (_n, show) => {
      render(<DialogHost />);
      const page = testPage();
      const { text, closed } = open(() => show(page.context));
      act(() => page.hide());
      expect(shown(text)).toBe(false);
      // Being covered is not being closed: the promise stays pending, so code awaiting it does not
      // go on early.
      expect(await settled(closed)).toBe(false);
      act(() => page.show());
      expect(shown(text)).toBe(true);
    });

    it('keeps a covered picker as it was: its choice survives and its buttons do nothing meanwhile', () => {
      render(<DialogHost />);
      const page = testPage();
      const done = jest.fn();
      open(() => openPicker(page.context, done));
      fireEvent.press(screen.getByRole('button', { name: 'B' }));
      act(() => page.hide());
      expect(screen.queryByText('Chosen: B')).toBeNull();
      // Out of view the button is still in the tree, so both ways of pressing it are tried and
      // neither may reach `done`.
      pressHidden('Done');
      expect(done).not.toHaveBeenCalled();
      act(() => page.show());
      // The choice is the picker's own state, so finding B again shows that the picker stayed
      // mounted while covered and was not built anew.
      expect(screen.getByText('Chosen: B')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Done' }));
      expect(done).toHaveBeenCalledWith('B');
    });

    it('takes neither Back nor a tap beside for a covered dialog, only for the one showing', () => {
      render(<DialogHost />);
      const page = testPage();
      const other = testPage();
      open(() => openDialog(() => <Text>Other</Text>, { dismissible: true, label: 'Other', context: other.context }));
      open(() => openPicker(page.context, noop));
      act(() => page.hide());
      // the newest dialog is covered: Back and the tap beside reach the one showing
      expect(pressBack()).toBe(true);
      expect(screen.queryByText('Other')).toBeNull();
      // The picker is still open but covered, so Back is not taken and would go to the page in
      // view.
      expect(pressBack()).toBe(false);
      // With the other dialog closed, the only barrier left is the covered picker's, so
      // getByTestId finds exactly one and the tap goes to it.
      const barrier = screen.getByTestId('dialogBarrier', { includeHiddenElements: true });
      fireEvent(barrier, 'pressIn');
      fireEvent.press(barrier);
      act(() => page.show());
      expect(screen.getByText('Chosen: none')).toBeOnTheScreen();
    });

    it('registers no Back listener for a dialog out of view', () => {
      type Handler = Parameters<typeof BackHandler.addEventListener>[1];
      const handlers: Handler[] = [];
      const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
        handlers.push(handler);
        return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
      });
      render(<DialogHost />);
      const page = testPage();
      open(() => new StatusCodeDialog().show({ context: page.context, message: 'Refused' }));
      expect(handlers).toHaveLength(1);
      act(() => page.hide());
      // A handler left registered here would take Back away from the page that covers this one.
      expect(handlers).toHaveLength(0);
      act(() => page.show());
      expect(handlers).toHaveLength(1);
      spy.mockRestore();
    });

    it.each(spinners)('shows %s again only while its work still runs', async (_n, show) => {
      render(<DialogHost />);
      const page = testPage();
      // Two spinners of one kind for one page, so the test also shows that closing one leaves the
      // other alone.
      const running = open(() => show(page.context));
      const ended = open(() => show(page.context));
      act(() => page.hide());
      // the work ends while its page is covered
      act(() => ended.close());
      expect(await settled(ended.closed)).toBe(true);
      act(() => page.show());
      expect(screen.getAllByRole('progressbar')).toHaveLength(1);
      expect(drawn()).toBe(1);
      act(() => running.close());
      expect(drawn()).toBe(0);
    });

    // The page closes once with its dialogs in view and once with them already covered; the
    // outcome must be the same.
    it.each([
      ['shown', (_page: Page) => undefined],
      ['covered', (page: Page) => page.hide()],
    ])('takes every dialog of a page that closes while %s away, and completes their handles', async (_s, before) => {
      render(<DialogHost />);
      const page = testPage();
      const other = testPage();
      const mine = every.map(([, show]) => open(() => show(page.context)));
      open(() => new StatusCodeDialog().show({ context: other.context, message: 'Other' }));
      act(() => before(page));
      act(() => page.close());
      for (const dialog of mine) expect(await settled(dialog.closed)).toBe(true);
      // The six dialogs of `every` opened for the closed page are gone even from the hidden
      // elements; the one left belongs to the other page.
      expect(drawn()).toBe(1);
      expect(screen.getByText('Other')).toBeOnTheScreen();
    });

    // The last number counts the dialogs still drawn, hidden ones included. Going off top keeps
    // the page's two spinners drawn out of view, so 2 + 1 = 3; closing removes them, which leaves
    // the other page's 1.
    it.each([
      ['goes off top', (page: Page) => page.hide(), 3],
      ['closes', (page: Page) => page.close(), 1],
    ])('takes every spinner of a page that %s out of view, and only its own', (_case, leave, left) => {
      render(<DialogHost />);
      const page = testPage();
      const other = testPage();
      open(() => new ProgressDialog().show({ context: page.context }));
      open(() => loading(page.context));
      open(() => new ProgressDialog().show({ context: other.context }));
      expect(screen.getAllByRole('progressbar')).toHaveLength(3);
      act(() => leave(page));
      // In both cases a single spinner is in view, that of the other page.
      expect(screen.getAllByRole('progressbar')).toHaveLength(1);
      expect(drawn()).toBe(left);
    });
  });

  it('makes the barrier no stop of Tab or of the keyboard focus, while a tap on it still closes', () => {
    render(<DialogHost />);
    open(() => new ProgressDialog().show({ context: APP_CONTEXT }));
    const barrier = screen.getByTestId('dialogBarrier', { includeHiddenElements: true });
    // The barrier is a pressable area and not a control, so Tab must pass it by and go to the
    // dialog's own buttons.
    expect(barrier.props).toMatchObject({ focusable: false, tabIndex: -1 });
    tapBeside();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
