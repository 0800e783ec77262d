/** Test set-up for late replies: a page pushed over a stand-in of MY CARD, and replies held back. */
import { StackActions } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState, type ComponentType } from 'react';
import { Text, View } from 'react-native';

import type { ServerName } from '../../sandbox/types';
import * as transport from '../controller/transport';
import { navigationRef, type PageName } from '../view/navigation';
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

const dialogsOpen = () => screen.queryAllByTestId('dialogBarrier', { includeHiddenElements: true }).length;

/** A page opened over MY CARD (`name` with its arguments), or a tab of the shell. */
export type LateOpening =
  { page: PageName; component: ComponentType<any>; params?: object | (() => object) } | { tab: ComponentType<any> };

/**
 * A page with a loader, one of its loader's requests, and whether the page
 * shows a server's refusal message of that request in its dialog.
 */
export type LateRow = [
  label: string,
  opening: LateOpening,
  server: ServerName,
  endpoint: string,
  showsRefusal: boolean,
];

export const REFUSAL = 'Not available at the moment';

type Reply = 'success' | 'refused with a message' | '500';
type Move = 'stays' | 'goes back' | 'switches to another tab' | 'opens a page over it';

const faults: Record<Reply, { status?: number; body?: string } | null> = {
  success: null,
  'refused with a message': { body: JSON.stringify({ message: REFUSAL }) },
  '500': { status: 500 },
};

export const OTHER_TAB = 'OTHER TAB';
export const COVER = 'COVER';

let showTab: (index: number) => void = () => undefined;

function TabShell({ tab: Tab }: { tab: ComponentType<any> }) {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    showTab = setShown;
  }, []);
  return (
    <>
      <HeldPage shown={shown === 0}>
        <View style={{ flex: 1, display: shown === 0 ? 'flex' : 'none' }}>
          <Tab callback={() => undefined} />
        </View>
      </HeldPage>
      <HeldPage shown={shown === 1}>{shown === 1 ? <Text>{OTHER_TAB}</Text> : null}</HeldPage>
    </>
  );
}

const Cover = () => <Text>{COVER}</Text>;

/** Renders the page of `opening` in a real stack with the dialog host: over MY CARD, or as the shell's tab. */
function renderOpening(opening: LateOpening) {
  const isTab = 'tab' in opening;
  const params = isTab ? undefined : typeof opening.params === 'function' ? opening.params() : opening.params;
  const routes = isTab
    ? [{ name: 'MyHomePage', params: { index: 0 } }]
    : [
        { name: 'MyHomePage', params: { index: 2 } },
        { name: opening.page, params },
      ];
  const Shell = isTab ? () => <TabShell tab={opening.tab} /> : MyCardStandIn;
  return renderStack(routes as StackRoute[], {
    MyHomePage: Shell,
    MaintenancePage: Cover,
    ...(isTab ? {} : { [opening.page]: opening.component }),
  });
}

/** How the member moves while the reply is on its way, what then shows, and how the member comes back. */
const moving: Record<Exclude<Move, 'stays'>, { go(): void; shows: string; back?: () => void }> = {
  'goes back': { go: () => navigationRef.goBack(), shows: MY_CARD },
  'switches to another tab': { go: () => showTab(1), shows: OTHER_TAB, back: () => showTab(0) },
  'opens a page over it': {
    go: () => navigationRef.dispatch(StackActions.push('MaintenancePage')),
    shows: COVER,
    back: () => navigationRef.goBack(),
  },
};

async function expectOutcome(reply: Reply) {
  if (reply === '500') expect((await screen.findAllByText('500'))[0]).toBeOnTheScreen();
  else if (reply === 'refused with a message') expect((await screen.findAllByText(REFUSAL))[0]).toBeOnTheScreen();
  else {
    // the page's other requests may still be on their way: the page ends drawn, with nothing over it
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(dialogsOpen()).toBe(0);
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
  const cases = rows.flatMap(([label, opening, server, endpoint, showsRefusal]) => {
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
          ] as const,
      ),
    );
  });

  it.each(cases)('%s', async (_name, opening, server, endpoint, reply, move) => {
    sandbox().setFault(server, endpoint, faults[reply]);
    // the store's routes travel encoded in the address: its last part finds them
    const held = holdReplies(server === 'crm' ? `/Api/${endpoint}` : endpoint.slice(endpoint.lastIndexOf('/') + 1));
    renderOpening(opening);
    await waitFor(() => expect(held.sent()).toBeGreaterThan(0));
    if (move === 'stays') {
      await held.answer();
      await expectOutcome(reply);
      return;
    }
    const { go, shows, back } = moving[move];
    await act(async () => go());
    await held.answer();
    expect(screen.getByText(shows)).toBeOnTheScreen();
    expect(dialogsOpen()).toBe(0);
    expect(screen.queryByText(REFUSAL)).toBeNull();
    if (!back) return;
    await act(async () => back());
    await expectOutcome(reply);
  });
}
