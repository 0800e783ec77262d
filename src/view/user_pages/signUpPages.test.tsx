import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { replaceAll } from '../navigation';
import { SignUp } from './signUp';
import { SignUpCode } from './signUpCode';
import { SignUpMember } from './signUpMember';
import { SignUpPayment } from './signUpPayment';

jest.mock('../navigation', () => ({ onStackReplaced: () => () => undefined, replaceAll: jest.fn() }));

const replaced = replaceAll as jest.Mock;

// The pages read only their route's arguments.
const route = (from: string) => ({ params: { from } }) as never;
const nav = undefined as never;

beforeEach(() => replaced.mockClear());

describe('sign-up placeholders', () => {
  it.each<[string, () => ReactElement, string]>([
    [
      'SignUp from the options',
      () => <SignUp route={route('registrationOption')} navigation={nav} />,
      'RegistrationOption',
    ],
    ['SignUp from the login page', () => <SignUp route={route('login')} navigation={nav} />, 'LoginPage'],
    ['SignUp from the landing page', () => <SignUp route={route('main')} navigation={nav} />, 'LoginPage'],
    [
      'SignUpCode from the options',
      () => <SignUpCode route={route('registrationOption')} navigation={nav} />,
      'RegistrationOption',
    ],
    ['SignUpCode from the login page', () => <SignUpCode route={route('login')} navigation={nav} />, 'LoginPage'],
    ['SignUpMember', () => <SignUpMember />, 'LoginPage'],
    [
      'SignUpPayment',
      () => <SignUpPayment route={route('registrationOption')} navigation={nav} />,
      'RegistrationOption',
    ],
  ])('%s goes back to %s', (_case, page, target) => {
    render(page());
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(replaced.mock.calls).toEqual([[target]]);
  });

  it('shows the page and the origin it was opened with', () => {
    render(<SignUpCode route={route('main')} navigation={nav} />);
    expect(screen.getByRole('header', { name: 'SignUpCode' })).toBeOnTheScreen();
    expect(screen.getByText('from: main')).toBeOnTheScreen();
  });
});
