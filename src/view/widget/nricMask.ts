/** The NRIC pattern "######-##-####": digits only, dashes after the 6th and 8th digit. */

export const NRIC_PATTERN = '######-##-####';
export const NRIC_MAX_LENGTH = NRIC_PATTERN.length;
const DIGITS = 12;

/**
 * The text a masked NRIC field holds after an edit or a paste: every
 * character but 0-9 is dropped, at most twelve digits are kept, and a dash
 * stands after the 6th and the 8th digit once a digit follows it, so that
 * erasing backwards over a dash works like erasing any character.
 */
export function formatNric(text: string): string {
  const digits = text.replace(/[^0-9]/g, '').slice(0, DIGITS);
  if (digits.length <= 6) return digits;
  if (digits.length <= 8) return `${digits.slice(0, 6)}-${digits.slice(6)}`;
  return `${digits.slice(0, 6)}-${digits.slice(6, 8)}-${digits.slice(8)}`;
}
