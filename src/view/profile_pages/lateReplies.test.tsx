/*
 * Checks that a refusal answered late stays silent once the member has left the page that asked.
 * The first block runs five pages twice, with the session check answered 503: once held until the
 * member is back on MY CARD, once answered while the page is open. The second run matters because
 * silence proves little unless the same refusal does show a dialog on an open page. The closing
 * call gives describeLateRefusals a table of further pages, with the request to refuse and the
 * status to refuse it with.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { navigationRef, type PageName } from '../navigation';
import { UpdateAddress } from './address/updateAddress';
import { Help } from './help';
import { MyFavourites } from './myFavourites';
import { MyRewards } from './myRewards';
import { MyWallet } from './myWallet';
import { PointHistory } from './pointHistory';
import { PurchaseHistory } from './purchaseHistory';
import { RenewCard } from './renewCard';
import { ChangePasswordPage } from './update_profile/changePasswordPage';
import { PhoneNumberPage } from './update_profile/phoneNumberPage';
import { UserFeedback } from './userFeedback';
import { describeLateRefusals, holdReplies, MY_CARD, renderOverMyCard } from '../../testing/lateReplies';
import { setUpStoreSandbox } from '../../testing/store';

const env = setUpStoreSandbox();

afterEach(() => jest.restoreAllMocks());

/**
 * Hidden elements are counted too, so a dialog left on a covered screen still fails the test.
 */
const dialogsOpen = () => screen.queryAllByTestId('dialogBarrier', { includeHiddenElements: true }).length;

// The member pages opened from MY CARD's menu that check the session first.
const pages: [PageName, ComponentType<any>][] = [
  ['MyFavourites', MyFavourites],
  ['MyRewards', MyRewards],
  ['MyWallet', MyWallet],
  ['PointHistory', PointHistory],
  ['PurchaseHistory', PurchaseHistory],
];

describe('a session check answered after the member went back to MY CARD', () => {
  it.each(pages)('%s shows no status code over MY CARD', async (name, page) => {
    env.sandbox.setFault('crm', 'retrievesessionid', { status: 503 });
    // Held before rendering, as the page sends its session check as soon as it loads.
    const held = holdReplies('/Api/retrievesessionid');
    renderOverMyCard(name, page);
    // Going back before the request is out would leave no late reply to test.
    await waitFor(() => expect(held.sent()).toBeGreaterThan(0));
    await act(async () => navigationRef.goBack());
    await held.answer();
    expect(screen.getByText(MY_CARD)).toBeOnTheScreen();
    expect(screen.queryByText('503')).toBeNull();
    // Also catches a dialog or spinner that carries some text other than the code.
    expect(dialogsOpen()).toBe(0);
  });

  it.each(pages)('%s still shows it while the member stays', async (name, page) => {
    env.sandbox.setFault('crm', 'retrievesessionid', { status: 503 });
    renderOverMyCard(name, page);
    expect(await screen.findByText('503')).toBeOnTheScreen();
  });
});

// The profile forms and the member pages opened from PROFILE and ACCOUNT.
describeLateRefusals(
  () => env.sandbox,
  [
    [
      'change password, session check',
      'ChangePasswordPage',
      ChangePasswordPage,
      undefined,
      'crm',
      'retrievesessionid',
      503,
    ],
    ['phone number, member', 'PhoneNumberPage', PhoneNumberPage, undefined, 'crm', 'memberdetails', 500],
    ['feedback, subjects', 'UserFeedback', UserFeedback, { name: 'u', mobile: '0123' }, 'crm', 'setting', 500],
    ['help', 'Help', Help, undefined, 'crm', 'settingparam', 500],
    ['renew card', 'RenewCard', RenewCard, undefined, 'crm', 'renew_details', 500],
    ['wallet', 'MyWallet', MyWallet, undefined, 'crm', 'wallet', 500],
    [
      'address',
      'UpdateAddress',
      UpdateAddress,
      { tag: 'shippingAddress', address_id: '1' },
      'estore',
      'customer/address/addressdetails',
      500,
    ],
  ],
);
