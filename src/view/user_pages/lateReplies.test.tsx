import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { CARD_HOLDER, SIGNUP_CODES } from '../../../sandbox/signup_routes';
import { holdReplies, MY_CARD, renderOverMyCard, stackNames } from '../../testing/lateReplies';
import { setUpStoreSandbox } from '../../testing/store';
import { navigationRef, replaceAll, type PageName } from '../navigation';
import { SignUpCode } from './signUpCode';
import { SignUpMember } from './signUpMember';

jest.mock('../navigation', () => {
  const actual = jest.requireActual('../navigation');
  return { ...actual, replaceAll: jest.fn(actual.replaceAll) };
});

// the sandbox answers the entry pages; its faults are not used here
setUpStoreSandbox();

afterEach(() => {
  jest.restoreAllMocks();
  (replaceAll as jest.Mock).mockClear();
});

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
