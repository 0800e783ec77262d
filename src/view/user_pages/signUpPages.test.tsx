/*
 * Checks that birthdateOf merely reorders the parts, passing placeholders and zeros through
 * without judging whether they form a date.
 */
import { birthdateOf } from './signUpPages';

describe('birthdateOf', () => {
  it.each([
    [{ day: '05', month: '03', year: '1990' }, '1990-03-05'],
    [{ day: 'DD', month: 'MM', year: 'YYYY' }, 'YYYY-MM-DD'],
    [{ day: '00', month: '00', year: '0000' }, '0000-00-00'],
  ])('joins %o year first', (date, text) => {
    expect(birthdateOf(date)).toBe(text);
  });
});
