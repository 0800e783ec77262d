/** Test set-up for late replies: a page pushed over a stand-in of MY CARD, and replies held back. */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ServerName } from '../../sandbox/types';
import * as transport from '../controller/transport';
import { navigationRef, type PageName, type RootParams } from '../view/navigation';
import { DialogHost } from '../view/widget/dialog/dialogHost';

export const MY_CARD = 'MY CARD';

const Stack = createNativeStackNavigator<RootParams>();
const MyCardStandIn = () => <Text>{MY_CARD}</Text>;

/** Renders `page` pushed over the tab shell's stand-in, in a real stack with the dialog host. */
export function renderOverMyCard(name: PageName, page: ComponentType<any>, params?: object) {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContainer
        ref={navigationRef}
        initialState={
          {
            index: 1,
            routes: [
              { name: 'MyHomePage', params: { index: 2 } },
              { name, params },
            ],
          } as never
        }
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="MyHomePage" component={MyCardStandIn} />
          <Stack.Screen name={name} component={page} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </SafeAreaProvider>,
  );
}

/** The names of the pages on the stack, oldest first. */
export const stackNames = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];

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

/** A page, how it is opened, and one of its requests whose refusal it shows as the status code. */
export type LateRefusal = [
  label: string,
  name: PageName,
  page: ComponentType<any>,
  /** a function when they depend on the sandbox's address */
  params: object | (() => object) | undefined,
  server: ServerName,
  endpoint: string,
  status: number,
];

const dialogsOpen = () => screen.queryAllByTestId('dialogBarrier', { includeHiddenElements: true }).length;

// How the member moves away while the reply is on its way: back to MY CARD, or a page pushed over.
const moves: [string, () => void][] = [
  ['left', () => navigationRef.goBack()],
  ['covered', () => navigationRef.dispatch(StackActions.push('MyHomePage', { index: 2 }))],
];

/**
 * For each row: the refusal shows while the member stays on the page, and a
 * refusal answered after the page was left or covered opens no dialog.
 */
export function describeLateRefusals(
  sandbox: () => { setFault(s: ServerName, e: string, f: { status: number }): void },
  rows: LateRefusal[],
) {
  describe.each(rows)('%s', (_label, name, page, given, server, endpoint, status) => {
    const params = () => (typeof given === 'function' ? given() : given);
    it(`shows a refused "${endpoint}" while the member stays`, async () => {
      sandbox().setFault(server, endpoint, { status });
      renderOverMyCard(name, page, params());
      // a page may ask again (the cart count after its first load) and show the refusal twice
      expect((await screen.findAllByText(String(status)))[0]).toBeOnTheScreen();
    });

    it.each(moves)(`shows nothing for a refused "${endpoint}" answered once the page is %s`, async (_move, move) => {
      sandbox().setFault(server, endpoint, { status });
      // the store's routes travel encoded in the address: its last part finds them
      const held = holdReplies(endpoint.slice(endpoint.lastIndexOf('/') + 1));
      renderOverMyCard(name, page, params());
      await waitFor(() => expect(held.sent()).toBeGreaterThan(0));
      await act(async () => move());
      await held.answer();
      expect(screen.getByText(MY_CARD)).toBeOnTheScreen();
      expect(screen.queryByText(String(status))).toBeNull();
      expect(dialogsOpen()).toBe(0);
    });
  });
}
