/**
 * Test set-up for late replies and for dialogs already open: a page pushed
 * over a stand-in of MY CARD, or held as a tab of a stand-in shell, and
 * replies held back.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, isHiddenFromAccessibility, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState, type ComponentType } from 'react';
import { Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { ServerName } from '../../sandbox/types';
import * as transport from '../controller/transport';
import { navigationRef, type PageName } from '../view/navigation';
import * as dialogHost from '../view/widget/dialog/dialogHost';
import { HeldPage } from '../view/widget/pageContext';
import { renderStack, stack, type StackRoute } from './stack';

export const MY_CARD = 'MY CARD';

const MyCardStandIn = () => <Text>{MY_CARD}</Text>;

/** Renders `page` pushed over the tab shell's stand-in, in a real stack with the dialog host. */
export function renderOverMyCard(name: PageName, page: ComponentType<any>, params?: object) {
  return renderStack(
    [
      { name: 'MyHomePage', params: { index: 2 } },
      { name, params },
    ],
    { MyHomePage: MyCardStandIn, [name]: page },
  );
}

/** The names of the pages on the stack, oldest first. */
export const stackNames = stack;

export type HeldReplies = {
  /** how many requests matching the address have been sent */
  sent(): number;
  /** lets the held replies through and waits until the page has acted on them */
  answer(): Promise<void>;
};

/**
 * Holds the replies to requests whose address contains `part`: the server
 * sees each request at once, the page gets the reply only on `answer()`.
 */
export function holdReplies(part: string): HeldReplies {
  const real = transport.send;
  let release: () => void = () => undefined;
  const gate = new Promise<void>((r) => (release = r));
  const held: Promise<unknown>[] = [];
  const spy = jest.spyOn(transport, 'send').mockImplementation((req) => {
    if (!req.url.includes(part)) return real(req);
    const reply = real(req).then(async (r) => {
      await gate;
      return r;
    });
    held.push(reply.catch(() => undefined));
    return reply;
  });
  return {
    sent: () => held.length,
    async answer() {
      spy.mockRestore();
      await act(async () => {
        release();
        await Promise.all(held);
        // what the page does with a reply runs in the microtasks that follow it
        for (let i = 0; i < 20; i++) await Promise.resolve();
      });
    },
  };
}

/** Held replies that keep count of every request after the answer too, until the test ends. */
type WatchedReplies = {
  /** how many held requests whose address contains `part` (any held part when not given) have been sent */
  sent(part?: string): number;
  /** lets the replies held from the start through, and waits until the page has acted on them */
  answer(): Promise<void>;
  /** waits until every request sent so far, and any it led to, has been answered and acted on */
  settled(): Promise<void>;
  /** holds the replies to requests whose address contains `part` from now on, until its own answer */
  hold(part: string): { answer(): Promise<void> };
};

/**
 * `holdReplies` for several parts, held from the start or later, watching
 * every request until the test ends: a page that asks again after a reply is
 * waited for too.
 */
function watchReplies(parts: readonly string[] = []): WatchedReplies {
  const real = transport.send;
  const holds: { part: string; gate: Promise<void>; release: () => void }[] = [];
  const addHold = (part: string) => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    const hold = { part, gate, release };
    holds.push(hold);
    return hold;
  };
  const first = parts.map(addHold);
  const sentTo: string[] = [];
  const pending = new Set<Promise<unknown>>();
  const spy = jest.spyOn(transport, 'send').mockImplementation((req) => {
    const hold = holds.find((h) => req.url.includes(h.part));
    if (hold) sentTo.push(req.url);
    const reply = hold
      ? real(req).then(async (r) => {
          await hold.gate;
          return r;
        })
      : real(req);
    const done = reply.catch(() => undefined).finally(() => pending.delete(done));
    pending.add(done);
    return reply;
  });
  afterEachTest.add(() => spy.mockRestore());
  const settled = async () => {
    await act(async () => {
      do {
        await Promise.all([...pending]);
        // what the page does with a reply runs in the microtasks that follow it
        for (let i = 0; i < 20; i++) await Promise.resolve();
      } while (pending.size > 0);
    });
  };
  return {
    sent: (part) => sentTo.filter((url) => url.includes(part ?? '')).length,
    async answer() {
      for (const hold of first) hold.release();
      await settled();
    },
    settled,
    hold(part) {
      const hold = addHold(part);
      return {
        async answer() {
          hold.release();
          await settled();
        },
      };
    },
  };
}

const afterEachTest = new Set<() => void>();

function restoreWatches() {
  for (const restore of afterEachTest) restore();
  afterEachTest.clear();
}

/** Every dialog drawn, in view or kept out of it while its page is covered. */
export const dialogsDrawn = () => screen.queryAllByTestId('dialogBarrier', { includeHiddenElements: true }).length;

/** The names of the dialogs in view, oldest first, as the person and assistive technology meet them. */
export const dialogsInView = (): string[] =>
  screen.UNSAFE_root.findAll(
    (n) => typeof n.type === 'string' && n.props.role === 'dialog' && !isHiddenFromAccessibility(n),
  ).map((n) => String(n.props['aria-label']));

/** A page opened over MY CARD (`name` with its arguments), or a tab of the shell. */
export type LateOpening =
  | { page: PageName; component: ComponentType<any>; params?: object | (() => object | Promise<object>) }
  | { tab: ComponentType<any> };

/**
 * A page with a loader, one of its loader's requests, whether the page
 * shows a server's refusal message of that request in its dialog, and where
 * the page shows another outcome than the usual one: the text it shows for
 * a reply (null: nothing), how often a page that asks again after its
 * opening shows it, and what the sandbox must be told first.
 */
export type LateRow = [
  label: string,
  opening: LateOpening,
  server: ServerName,
  endpoint: string,
  showsRefusal: boolean,
  unusual?: {
    shows?: Partial<Record<Reply, string | null>>;
    times?: Partial<Record<Reply, number>>;
    arrange?: () => void;
  },
];

export const REFUSAL = 'Not available at the moment';

export type Reply = 'success' | 'refused with a message' | '500';
type Move = 'stays' | 'goes back' | 'switches to another tab' | 'opens a page over it';

const faults: Record<Reply, { status?: number; body?: string } | null> = {
  success: null,
  'refused with a message': { body: JSON.stringify({ message: REFUSAL }) },
  '500': { status: 500 },
};

export const OTHER_TAB = 'OTHER TAB';
export const COVER = 'COVER';

let showTab: (index: number) => void = () => undefined;

/** The shell's stand-in: `tabs`, each mounted when first shown and then kept, and the other tab last. */
function TabShell({ tabs }: { tabs: ComponentType<any>[] }) {
  const [shown, setShown] = useState(0);
  const [mounted, setMounted] = useState<ReadonlySet<number>>(() => new Set([0]));
  useEffect(() => {
    showTab = (index) => {
      setShown(index);
      setMounted((m) => new Set(m).add(index));
    };
  }, []);
  return (
    <>
      {tabs.map((Tab, i) =>
        mounted.has(i) ? (
          <HeldPage key={i} shown={shown === i}>
            <View style={{ flex: 1, display: shown === i ? 'flex' : 'none' }}>
              <Tab callback={() => undefined} />
            </View>
          </HeldPage>
        ) : null,
      )}
      <HeldPage shown={shown === tabs.length}>{shown === tabs.length ? <Text>{OTHER_TAB}</Text> : null}</HeldPage>
    </>
  );
}

const Cover = () => <Text>{COVER}</Text>;

/** Renders the page of `opening` in a real stack with the dialog host: over MY CARD, or as the shell's tab. */
async function renderOpening(opening: LateOpening) {
  if ('tab' in opening) return renderTabs([opening.tab]);
  const params = typeof opening.params === 'function' ? await opening.params() : opening.params;
  return renderStack(
    [
      { name: 'MyHomePage', params: { index: 2 } },
      { name: opening.page, params },
    ],
    { MyHomePage: MyCardStandIn, MaintenancePage: Cover, [opening.page]: opening.component },
  );
}

/** Renders the shell's stand-in holding `tabs`, the first one showing, and the other tab after them. */
function renderTabs(tabs: ComponentType<any>[]) {
  const Shell = () => <TabShell tabs={tabs} />;
  return renderStack([{ name: 'MyHomePage', params: { index: 0 } } as StackRoute], {
    MyHomePage: Shell,
    MaintenancePage: Cover,
  });
}

/** How the member moves while the reply is on its way, what then shows, and how the member comes back. */
const moving: Record<Exclude<Move, 'stays'>, { go(): void; shows: string; back?: () => void }> = {
  'goes back': { go: () => navigationRef.goBack(), shows: MY_CARD },
  // the other tab comes after the one tab of a late-reply row
  'switches to another tab': { go: () => showTab(1), shows: OTHER_TAB, back: () => showTab(0) },
  'opens a page over it': {
    go: () => navigationRef.dispatch(StackActions.push('MaintenancePage')),
    shows: COVER,
    back: () => navigationRef.goBack(),
  },
};

/** The text the page shows for `reply`, or null for none. */
function outcomeText(reply: Reply, unusual: LateRow[5]): string | null {
  const shows = unusual?.shows ?? {};
  if (reply in shows) return shows[reply] ?? null;
  return reply === '500' ? '500' : reply === 'refused with a message' ? REFUSAL : null;
}

function inDialog(node: ReactTestInstance): boolean {
  for (let n = node.parent; n; n = n.parent) if (n.props.role === 'dialog') return true;
  return false;
}

/** How often the message `text` is in view: the dialogs it names, and the page's own texts. */
const timesShown = (text: string) =>
  dialogsInView().filter((name) => name === text).length +
  screen.queryAllByText(text).filter((n) => !inDialog(n)).length;

/**
 * The message `text` in view once, and no other dialog over it: a message is
 * never shown twice, unless the page asks `times` times and tells each answer.
 */
export async function expectShownOnce(text: string, times = 1) {
  await waitFor(() => expect(timesShown(text)).toBeGreaterThanOrEqual(times));
  expect(timesShown(text)).toBe(times);
  expect(dialogsInView().filter((name) => name !== text)).toEqual([]);
}

async function expectOutcome(text: string | null, times?: number) {
  if (text !== null) await expectShownOnce(text, times);
  else {
    // the page's other requests may still be on their way: the page ends drawn, with nothing over it
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(dialogsDrawn()).toBe(0);
  }
}

/**
 * One table: each page with a loader × the reply of one of its requests ×
 * what the member does meanwhile. Nothing opens over the page the member has
 * moved to; on coming back the reply's outcome is on the page.
 */
export function describeLateReplies(
  sandbox: () => { setFault(s: ServerName, e: string, f: object | null): void },
  rows: LateRow[],
) {
  const cases = rows.flatMap(([label, opening, server, endpoint, showsRefusal, unusual]) => {
    const moves: Move[] = ['tab' in opening ? 'switches to another tab' : 'goes back', 'opens a page over it', 'stays'];
    const replies: Reply[] = showsRefusal ? ['success', 'refused with a message', '500'] : ['success', '500'];
    return replies.flatMap((reply) =>
      moves.map(
        (move) =>
          [
            `${label}: "${endpoint}" answers ${reply}, the member ${move}`,
            opening,
            server,
            endpoint,
            reply,
            move,
            unusual,
          ] as const,
      ),
    );
  });

  afterEach(restoreWatches);

  it.each(cases)('%s', async (_name, opening, server, endpoint, reply, move, unusual) => {
    unusual?.arrange?.();
    sandbox().setFault(server, endpoint, faults[reply]);
    const held = watchReplies([heldPart(server, endpoint)]);
    await renderOpening(opening);
    await waitFor(() => expect(held.sent()).toBeGreaterThan(0));
    const outcome = outcomeText(reply, unusual);
    const times = unusual?.times?.[reply];
    if (move === 'stays') {
      await held.answer();
      await expectOutcome(outcome, times);
      return;
    }
    const { go, shows, back } = moving[move];
    await act(async () => go());
    await held.answer();
    expect(screen.getByText(shows)).toBeOnTheScreen();
    expect(dialogsInView()).toEqual([]);
    // a closed page leaves nothing behind; a covered one may keep its work's spinner out of view
    if (!back) expect(dialogsDrawn()).toBe(0);
    if (outcome !== null) expect(screen.queryByText(outcome)).toBeNull();
    if (!back) return;
    await act(async () => back());
    await held.settled();
    await expectOutcome(outcome, times);
  });
}

/** The part of a request's address that finds it: the store's routes travel encoded, so their last part. */
function heldPart(server: ServerName, endpoint: string): string {
  return server === 'crm' ? `/Api/${endpoint}` : endpoint.slice(endpoint.lastIndexOf('/') + 1);
}

/**
 * Two tabs of the shell, each holding a message of its own while the member
 * is on a third: each message shows once, on its own tab only, when the
 * member comes back to that tab.
 */
export function describeTwoHiddenTabs(
  sandbox: () => { setFault(s: ServerName, e: string, f: object | null): void },
  tabs: [label: string, tab: ComponentType<any>, server: ServerName, endpoint: string][],
) {
  const [first, second] = tabs;
  afterEach(restoreWatches);

  it(`${first[0]} and ${second[0]}, each answered with a failure while the member is on another tab`, async () => {
    const statuses = ['500', '503'];
    tabs.forEach(([, , server, endpoint], i) => sandbox().setFault(server, endpoint, { status: Number(statuses[i]) }));
    const parts = tabs.map(([, , server, endpoint]) => heldPart(server, endpoint));
    const held = watchReplies(parts);
    renderTabs(tabs.map(([, tab]) => tab));
    await waitFor(() => expect(held.sent(parts[0])).toBeGreaterThan(0));
    await act(async () => showTab(1));
    await waitFor(() => expect(held.sent(parts[1])).toBeGreaterThan(0));
    await act(async () => showTab(2));
    await held.answer();
    expect(screen.getByText(OTHER_TAB)).toBeOnTheScreen();
    expect(dialogsDrawn()).toBe(0);
    // each tab's message stays with its tab, out of view while another tab shows
    for (const [shown, other] of [
      [0, 1],
      [1, 0],
      [0, 1],
    ]) {
      await act(async () => showTab(shown));
      await held.settled();
      await expectShownOnce(statuses[shown]);
      expect(screen.queryByText(statuses[other])).toBeNull();
    }
    expect(dialogsDrawn()).toBe(2);
  });
}

/** A dialog a page opens, and how the test opens it and ends its work. */
export type OpenDialog = {
  /** the dialog's name, as assistive technology announces it */
  name: string;
  /** opens the dialog on the page, once the page is drawn; resolves once it is in view */
  open(): Promise<void>;
  /** one of its controls, and the endpoint a press on it sends first */
  control?: [label: string, endpoint: string];
  /** the work under a spinner, let through: the spinner goes when it ends */
  finish?(): Promise<void>;
};

/** A dialog of a page; `hold` holds replies as `holdReplies` does, within the table's own watch. */
export type OpenDialogRow = [
  label: string,
  opening: LateOpening,
  dialog: (hold: (part: string) => { answer(): Promise<void> }) => OpenDialog,
];

type Closing =
  'a page pushed over it, then Back to it' | 'a page pushed over it, then its page closed' | 'its page closed';

/** A press that reaches past the pointer too, as a key or assistive technology would: both must do nothing. */
function pressOutOfView(label: string) {
  const control = screen.getByLabelText(label, { includeHiddenElements: true });
  fireEvent.press(control);
  let handler: ReactTestInstance | null = control;
  while (handler && typeof handler.props.onPress !== 'function') handler = handler.parent;
  expect(handler).not.toBeNull();
  act(() => handler?.props.onPress());
}

/**
 * One table: a dialog already open on its page (a confirmation, a picker, a
 * spinner) × a page pushed over its page, then Back to it or its page closed,
 * or its page closed while it shows. While covered it is out of view and
 * out of reach; back on its page it is as it was and acts; when its page
 * closes it goes, and every dialog's handle completes.
 */
export function describeOpenDialogs(sandbox: () => { requests(): { endpoint: string }[] }, rows: OpenDialogRow[]) {
  const closings: Closing[] = [
    'a page pushed over it, then Back to it',
    'a page pushed over it, then its page closed',
    'its page closed',
  ];
  const cases = rows.flatMap(([label, opening, dialog]) =>
    closings.map((closing) => [`${label}: ${closing}`, opening, dialog, closing] as const),
  );
  afterEach(restoreWatches);

  it.each(cases)('%s', async (_name, opening, make, closing) => {
    const real = dialogHost.openDialog;
    const handles: dialogHost.DialogHandle[] = [];
    const spy = jest.spyOn(dialogHost, 'openDialog').mockImplementation((render, options) => {
      const handle = real(render, options);
      handles.push(handle);
      return handle;
    });
    afterEachTest.add(() => spy.mockRestore());
    const watch = watchReplies();
    const dialog = make(watch.hold);
    await renderOpening(opening);
    await dialog.open();
    expect(dialogsInView()).toEqual([dialog.name]);
    const sent = (endpoint: string) =>
      sandbox()
        .requests()
        .filter((r) => r.endpoint === endpoint).length;

    if (closing !== 'its page closed') {
      await act(async () => navigationRef.dispatch(StackActions.push('MaintenancePage')));
      expect(screen.getByText(COVER)).toBeOnTheScreen();
      expect(dialogsInView()).toEqual([]);
      // kept for its page, out of reach: Back goes to the page on top, a press does nothing
      expect(dialogsDrawn()).toBe(1);
      let backTaken = true;
      act(() => void (backTaken = dialogHost.handleBack()));
      expect(backTaken).toBe(false);
      if (dialog.control) {
        const before = sandbox().requests().length;
        const asked = handles.length;
        pressOutOfView(dialog.control[0]);
        await watch.settled();
        expect(sandbox().requests()).toHaveLength(before);
        expect(handles).toHaveLength(asked);
      }
    }

    if (closing === 'a page pushed over it, then Back to it') {
      await act(async () => navigationRef.goBack());
      expect(dialogsInView()).toEqual([dialog.name]);
      if (dialog.control) {
        const [label, endpoint] = dialog.control;
        const before = sent(endpoint);
        fireEvent.press(screen.getByRole('button', { name: label }));
        await waitFor(() => expect(sent(endpoint)).toBe(before + 1));
      }
      if (dialog.finish) {
        await dialog.finish();
        expect(dialogsInView()).toEqual([]);
        expect(dialogsDrawn()).toBe(0);
      }
      return;
    }

    await act(async () =>
      navigationRef.dispatch(closing === 'its page closed' ? StackActions.pop() : StackActions.popToTop()),
    );
    await dialog.finish?.();
    await watch.settled();
    expect(screen.getByText(MY_CARD)).toBeOnTheScreen();
    expect(dialogsDrawn()).toBe(0);
    const ended = await Promise.all(
      handles.map((h) => Promise.race([h.closed.then(() => true), Promise.resolve().then(() => false)])),
    );
    expect(ended).toEqual(handles.map(() => true));
  });
}
