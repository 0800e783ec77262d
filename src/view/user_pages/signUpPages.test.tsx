import { fireEvent, render, screen } from '@testing-library/react-native';

import { replaceAll } from '../navigation';
import { birthdateOf } from './signUpPages';
import { SignUpPayment } from './signUpPayment';

jest.mock('../navigation', () => ({ onStackReplaced: () => () => undefined, replaceAll: jest.fn() }));

const replaced = replaceAll as jest.Mock;

// The pages read only their route's arguments.
const route = (from: string) => ({ params: { from } }) as never;
const nav = undefined as never;

beforeEach(() => replaced.mockClear());

describe('sign-up placeholders', () => {
  it('SignUpPayment goes back to RegistrationOption', () => {
    render(<SignUpPayment route={route('registrationOption')} navigation={nav} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(replaced.mock.calls).toEqual([['RegistrationOption']]);
  });
});

describe('birthdateOf', () => {
  it.each([
    [{ day: '05', month: '03', year: '1990' }, '1990-03-05'],
    [{ day: 'DD', month: 'MM', year: 'YYYY' }, 'YYYY-MM-DD'],
    [{ day: '00', month: '00', year: '0000' }, '0000-00-00'],
  ])('joins %o year first', (date, text) => {
    expect(birthdateOf(date)).toBe(text);
  });
});
