/*
 * Checks the mask as a plain function from the text after an edit to the text the field shows. The
 * cases cover typing, pasting and erasing, then the length limit and repeated formatting.
 */
import { formatNric, NRIC_MAX_LENGTH } from './nricMask';

describe('formatNric', () => {
  // Dashes are dropped and set anew each time. In the inserted digit case 9003155141234 has
  // thirteen digits, the last is cut, and 900315514123 becomes 900315-51-4123.
  it.each([
    ['typed digit by digit', '900315', '900315'],
    ['the seventh digit brings the first dash', '9003151', '900315-1'],
    ['the ninth digit brings the second dash', '900315141', '900315-14-1'],
    ['twelve digits', '900315141234', '900315-14-1234'],
    ['a thirteenth digit is refused', '9003151412345', '900315-14-1234'],
    ['letters are refused', '90a03b15', '900315'],
    ['a pasted number with its dashes', '900315-14-1234', '900315-14-1234'],
    ['a pasted number with blanks and other signs', ' 900315 / 14 . 1234 ', '900315-14-1234'],
    ['a pasted number that is too long', '900315-14-12345678', '900315-14-1234'],
    ['erasing back over the second dash', '900315-14-', '900315-14'],
    ['erasing back over the first dash', '900315-', '900315'],
    ['a digit inserted in the middle moves the rest along', '9003155-14-1234', '900315-51-4123'],
    ['a dash typed by hand', '900315--', '900315'],
    ['nothing', '', ''],
  ])('%s', (_case, input, shown) => {
    expect(formatNric(input)).toBe(shown);
  });

  it('never holds more than 14 characters', () => {
    expect(NRIC_MAX_LENGTH).toBe(14);
    // Forty digits are cut to twelve, and two dashes make 14.
    expect(formatNric('1'.repeat(40))).toHaveLength(14);
  });

  it('leaves a masked text unchanged when it is formatted again', () => {
    const once = formatNric('9003151412');
    expect(formatNric(once)).toBe(once);
  });
});
