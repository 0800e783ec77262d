/*
 * Runs the same two checks on every tab in the table: a refused request shows its status code
 * while the tab is shown, and shows nothing once the member has switched away. The sandbox
 * supplies the refusal, and `holdReplies` delays the answer until the tab has been hidden.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ServerName } from '../../../sandbox/types';
import { holdReplies } from '../../testing/lateReplies';
import { setUpStoreSandbox } from '../../testing/store';
import { DialogHost } from '../widget/dialog/dialogHost';
import { HeldPage } from '../widget/pageContext';
import { Account } from './account';
import { Home } from './home';
import { MCard } from './card';
import { Location } from './location';
import { MRewards } from './mRewards';
import { Products } from './products';
import { Profile } from './profile';
import { Shop } from './shop';

const env = setUpStoreSandbox();

afterEach(() => jest.restoreAllMocks());

/**
 * Hidden elements are counted too, so a dialog that is open but hidden from assistive technology
 * still fails the check.
 */
const dialogsOpen = () => screen.queryAllByTestId('dialogBarrier', { includeHiddenElements: true }).length;

/**
 * The dialog host sits beside the held page, not inside it, so hiding the page does not by itself
 * hide a dialog.
 */
function tab(Page: ComponentType, shown: boolean) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <HeldPage shown={shown}>
        <Page />
      </HeldPage>
      <DialogHost />
    </SafeAreaProvider>
  );
}

// Each tab with a request whose refusal it shows as a status code.
const tabs: [string, ComponentType<any>, ServerName, string][] = [
  ['HOME', Home, 'crm', 'module_name_new'],
  ['ACCOUNT', Account, 'crm', 'setting'],
  ['MY CARD', MCard, 'crm', 'module_name_new'],
  ['PROFILE', Profile, 'crm', 'setting'],
  ['REWARDS', MRewards, 'crm', 'slideshow_new'],
  ['LOCATION', Location, 'crm', 'outlet'],
  ['SHOP', Shop, 'crm', 'outlet'],
  ['SHOP products', Products, 'crm', 'module_name_new'],
];

describe.each(tabs)('the %s tab', (_tab, Page, server, endpoint) => {
  it(`shows a refused "${endpoint}" while its tab shows`, async () => {
    env.sandbox.setFault(server, endpoint, { status: 500 });
    render(tab(Page, true));
    expect(await screen.findByText('500')).toBeOnTheScreen();
  });

  it(`shows nothing when "${endpoint}" is refused after the member switched to another tab`, async () => {
    env.sandbox.setFault(server, endpoint, { status: 500 });
    // The hold has to be in place before the render, since the page may send its request as soon
    // as it mounts.
    const held = holdReplies(`/Api/${endpoint}`);
    const view = render(tab(Page, true));
    // Without this wait the tab could be hidden before anything was sent, and the test would pass
    // without a late reply.
    await waitFor(() => expect(held.sent()).toBeGreaterThan(0));
    view.rerender(tab(Page, false));
    await held.answer();
    expect(screen.queryByText('500')).toBeNull();
    expect(dialogsOpen()).toBe(0);
  });
});
