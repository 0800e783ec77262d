import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Platform, Text } from 'react-native';

import { APP_CONTEXT, type ScreenContext } from '../../../controller/screen';
import { testPage } from '../../../testing/page';
import { replaceAll } from '../../navigation';
import { CardStatusDialog } from './cardStatusDialog';
import { BARRIER_GRACE_MS, closeAllDialogs, DialogHost, handleBack, openDialog } from './dialogHost';
import { createGlobalKey, LoadingDialog } from './loadingDialog';
import { LogoutDialog } from './logoutDialog';
import { ProgressDialog } from './progressDialog';
import { StatusCodeDialog } from './statusCodeDialog';
import { SubmitDialog } from './submitDialog';

const noop = () => undefined;

/** Opens a dialog and gives a text by which it can be found on screen. */
const blocking: [string, (context: ScreenContext) => string][] = [
  ['StatusCodeDialog', (context) => (new StatusCodeDialog().show({ context, message: '401' }), '401')],
  [
    'CardStatusDialog',
    (context) => (
      new CardStatusDialog().show({ context, message: 'Terminated', cardStatus: 'TERMINATE' }),
      'Terminated'
    ),
  ],
  ['SubmitDialog', (context) => (new SubmitDialog().show({ context, message: 'Saved', onPressed: noop }), 'Saved')],
  [
    'LogoutDialog',
    (context) => (new LogoutDialog().show({ context, message: '', onPressed: noop }), 'Do you want to logout?'),
  ],
  ['LoadingDialog', (context) => (void LoadingDialog.showLoadingDialog(context, createGlobalKey()), 'Loading')],
];

/** Every shared dialog, the dismissible spinner included. */
const every: [string, (context: ScreenContext) => string][] = [
  ...blocking,
  ['ProgressDialog', (context) => (new ProgressDialog().show({ context }), 'Loading')],
];

function open<T>(show: () => T): T {
  let result!: T;
  act(() => {
    result = show();
  });
  return result;
}

function shown(text: string): boolean {
  return screen.queryAllByLabelText(text).length + screen.queryAllByText(text).length > 0;
}

function tapBeside() {
  const barriers = screen.getAllByTestId('dialogBarrier', { includeHiddenElements: true });
  fireEvent.press(barriers[barriers.length - 1]);
}

/** A tap as a finger makes it: down, then up. */
function touchBeside() {
  const barriers = screen.getAllByTestId('dialogBarrier', { includeHiddenElements: true });
  const barrier = barriers[barriers.length - 1];
  fireEvent(barrier, 'pressIn');
  fireEvent.press(barrier);
}

function pressBack(): boolean {
  let consumed = false;
  act(() => {
    consumed = handleBack();
  });
  return consumed;
}

afterEach(() => act(() => closeAllDialogs()));

describe('DialogHost', () => {
  it.each(blocking)('leaves %s in place on Back and on a tap beside it', (_name, show) => {
    render(<DialogHost />);
    const text = open(() => show(APP_CONTEXT));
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
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    const back = () => {
      let consumed: boolean | null | undefined;
      act(() => {
        consumed = handlers[handlers.length - 1]({ type: 'hardwareBackPress', timeStamp: 0 });
      });
      return consumed;
    };
    render(<DialogHost />);
    expect(handlers).toHaveLength(0);
    open(() => new StatusCodeDialog().show({ context: APP_CONTEXT, message: 'Refused' }));
    open(() => new ProgressDialog().show({ context: APP_CONTEXT }));
    expect(back()).toBe(true);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(back()).toBe(true);
    expect(screen.getByText('Refused')).toBeOnTheScreen();
    act(() => closeAllDialogs());
    expect(handlers).toHaveLength(0);
    spy.mockRestore();
  });

  it('takes Escape as Back on web', () => {
    const listeners = new Map<string, (e: { key: string }) => void>();
    const fakeDocument = {
      addEventListener: (type: string, l: (e: { key: string }) => void) => listeners.set(type, l),
      removeEventListener: (type: string) => listeners.delete(type),
    };
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    Object.assign(globalThis, { document: fakeDocument });
    render(<DialogHost />);
    open(() => new StatusCodeDialog().show({ context: APP_CONTEXT, message: 'Refused' }));
    open(() => new ProgressDialog().show({ context: APP_CONTEXT }));
    act(() => listeners.get('keydown')?.({ key: 'Escape' }));
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => listeners.get('keydown')?.({ key: 'Escape' }));
    expect(screen.getByText('Refused')).toBeOnTheScreen();
    os.restore();
    Reflect.deleteProperty(globalThis, 'document');
  });

  it('stacks dialogs and closes them in reverse order', async () => {
    render(<DialogHost />);
    const order: string[] = [];
    const first = open(() => new StatusCodeDialog().show({ context: APP_CONTEXT, message: 'first' }));
    const second = open(() => new StatusCodeDialog().show({ context: APP_CONTEXT, message: 'second' }));
    void first.closed.then(() => order.push('first'));
    void second.closed.then(() => order.push('second'));
    const okButtons = screen.getAllByRole('button', { name: 'OK' });
    expect(okButtons).toHaveLength(2);
    fireEvent.press(okButtons[1]);
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.getByText('first')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await act(async () => {
      await first.closed;
    });
    expect(order).toEqual(['second', 'first']);
  });

  it('closes only the dismissible top dialog on Back, then refuses', () => {
    render(<DialogHost />);
    open(() => new LogoutDialog().show({ context: APP_CONTEXT, message: '', onPressed: noop }));
    open(() => new ProgressDialog().show({ context: APP_CONTEXT }));
    pressBack();
    pressBack();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Do you want to logout?')).toBeOnTheScreen();
  });

  it('closes every dialog when the whole stack is replaced', async () => {
    render(<DialogHost />);
    for (const [, show] of blocking) open(() => show(APP_CONTEXT));
    const progress = open(() => new ProgressDialog().show({ context: APP_CONTEXT }));
    act(() => replaceAll('LoginPage'));
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByRole('progressbar')).toBeNull();
    await expect(progress.closed).resolves.toBeUndefined();
  });

  it('gives each dialog the dialog role and its label', () => {
    render(<DialogHost />);
    open(() => openDialog(() => <Text>Body</Text>, { dismissible: false, label: 'Body', context: APP_CONTEXT }));
    expect(screen.getByLabelText('Body').props).toMatchObject({ role: 'dialog', 'aria-modal': true });
  });

  describe('a tap on the barrier just after a dismissible dialog opened', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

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
      touchBeside();
      act(() => jest.advanceTimersByTime(BARRIER_GRACE_MS));
      touchBeside();
      expect(screen.queryByRole('progressbar')).toBeNull();
    });
  });

  describe('a dialog opened for a page', () => {
    const messages = every.filter(([name]) => name !== 'LoadingDialog' && name !== 'ProgressDialog');
    const spinners = every.filter(([name]) => name === 'LoadingDialog' || name === 'ProgressDialog');

    it.each(every)('opens %s at once while the page is on top', (_name, show) => {
      render(<DialogHost />);
      const text = open(() => show(testPage().context));
      expect(shown(text)).toBe(true);
    });

    it.each(messages)('keeps %s asked for off top on the page and opens it when the page shows again', (_n, show) => {
      render(<DialogHost />);
      const page = testPage();
      act(() => page.hide());
      const text = open(() => show(page.context));
      expect(shown(text)).toBe(false);
      expect(screen.queryByRole('dialog')).toBeNull();
      act(() => page.show());
      expect(shown(text)).toBe(true);
    });

    it.each(messages)('drops %s asked for off top when the page closes first', (_n, show) => {
      render(<DialogHost />);
      const page = testPage();
      act(() => page.hide());
      const text = open(() => show(page.context));
      act(() => page.close());
      act(() => page.show());
      expect(shown(text)).toBe(false);
      expect(screen.queryByRole('dialog')).toBeNull();
    });

    it('never opens a kept message that was closed while it waited', async () => {
      render(<DialogHost />);
      const page = testPage();
      act(() => page.hide());
      const handle = open(() => new StatusCodeDialog().show({ context: page.context, message: '500' }));
      handle.close();
      await expect(handle.closed).resolves.toBeUndefined();
      act(() => page.show());
      expect(screen.queryByText('500')).toBeNull();
    });

    it('leaves a message opened on top in place when its page goes off top', () => {
      render(<DialogHost />);
      const page = testPage();
      open(() => new StatusCodeDialog().show({ context: page.context, message: '500' }));
      act(() => page.hide());
      expect(screen.getByText('500')).toBeOnTheScreen();
    });

    it.each(spinners)('never opens %s asked for off top, not even when the page shows again', (_n, show) => {
      render(<DialogHost />);
      const page = testPage();
      act(() => page.hide());
      open(() => show(page.context));
      act(() => page.show());
      expect(screen.queryByRole('progressbar')).toBeNull();
    });

    it.each([
      ['goes off top', (page: ReturnType<typeof testPage>) => page.hide()],
      ['closes', (page: ReturnType<typeof testPage>) => page.close()],
    ])('closes every spinner of a page that %s, and only its own', (_case, leave) => {
      render(<DialogHost />);
      const page = testPage();
      const other = testPage();
      open(() => new ProgressDialog().show({ context: page.context }));
      open(() => void LoadingDialog.showLoadingDialog(page.context, createGlobalKey()));
      open(() => new ProgressDialog().show({ context: other.context }));
      expect(screen.getAllByRole('progressbar')).toHaveLength(3);
      act(() => leave(page));
      expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    });
  });
});
