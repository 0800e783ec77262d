import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { CARD_HOLDER, SIGNUP_CODES } from '../../../sandbox/signup_routes';
import { describeLateRefusals, holdReplies, MY_CARD, renderOverMyCard, stackNames } from '../../testing/lateReplies';
import { setUpStoreSandbox } from '../../testing/store';
import { navigationRef, replaceAll, type PageName } from '../navigation';
import { SignUp } from './signUp';
import { SignUpCode } from './signUpCode';
import { SignUpMember } from './signUpMember';
import { SignUpMemberRedirect } from './signUpMemberRedirect';

jest.mock('../navigation', () => {
  const actual = jest.requireActual('../navigation');
  return { ...actual, replaceAll: jest.fn(actual.replaceAll) };
});

const env = setUpStoreSandbox();

afterEach(() => {
  jest.restoreAllMocks();
  (replaceAll as jest.Mock).mockClear();
});

describeLateRefusals(
  () => env.sandbox,
  [
    ['sign-up, settings', 'SignUp', SignUp, { from: 'login' }, 'crm', 'setting', 500],
    [
      'sign-up with card, settings',
      'SignUpMemberRedirect',
      SignUpMemberRedirect,
      { cardNo: CARD_HOLDER.cardno },
      'crm',
      'setting',
      500,
    ],
  ],
);

// The entry pages whose accepted entry replaces the stack with the next step.
const entries: [PageName, ComponentType<any>, string, string, string][] = [
  ['SignUpCode', SignUpCode, 'Registration Code', SIGNUP_CODES.good, 'update_register_code_new'],
  ['SignUpMember', SignUpMember, 'Member Card No.', CARD_HOLDER.cardno, 'check_cardno'],
];

describe.each(entries)('%s', (name, page, field, entry, endpoint) => {
  it(`opens no next step when "${endpoint}" accepts after the member went back`, async () => {
    renderOverMyCard(name, page, { from: 'login' });
    fireEvent.changeText(await screen.findByLabelText(field), entry);
    const held = holdReplies(endpoint);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(held.sent()).toBe(1));
    await act(async () => navigationRef.goBack());
    await held.answer();
    expect(replaceAll).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['MyHomePage']);
    expect(screen.getByText(MY_CARD)).toBeOnTheScreen();
  });
});
