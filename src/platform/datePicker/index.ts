/** The date picker of the platform layer. */

export type DatePickOptions = { value?: Date; min?: Date; max?: Date };

/** Resolves with the chosen date, or null when the picker was cancelled. */
export async function pickDate(_options: DatePickOptions): Promise<Date | null> {
  return null;
}
