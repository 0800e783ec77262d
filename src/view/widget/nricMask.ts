/** The NRIC pattern "######-##-####": digits only, dashes after the 6th and 8th digit. */
export function formatNric(text: string): string {
  return text;
}
