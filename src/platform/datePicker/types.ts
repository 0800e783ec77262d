/** The date picker of the platform layer: one local calendar day, within optional bounds. */

export type DatePickOptions = { value?: Date; min?: Date; max?: Date };

/** Local midnight of the given day. */
export function localDay(year: number, monthIndex: number, day: number): Date {
  return new Date(year, monthIndex, day);
}

/** The date moved into the bounds, at local midnight. */
export function clampDate(date: Date, { min, max }: DatePickOptions): Date {
  let d = localDay(date.getFullYear(), date.getMonth(), date.getDate());
  if (min && d.getTime() < min.getTime()) d = localDay(min.getFullYear(), min.getMonth(), min.getDate());
  if (max && d.getTime() > max.getTime()) d = localDay(max.getFullYear(), max.getMonth(), max.getDate());
  return d;
}

/** The day the picker opens on: the given value, else today, moved into the bounds. */
export function startDate(options: DatePickOptions, now: Date = new Date()): Date {
  return clampDate(options.value ?? now, options);
}

/** The day that the three texts name, or null when they name none (31 February, letters, ...). */
export function dayOf(day: string, month: string, year: string): Date | null {
  if (![day, month, year].every((t) => /^\d+$/.test(t.trim()))) return null;
  const [d, m, y] = [Number(day), Number(month), Number(year)];
  if (y < 1000 || y > 9999) return null;
  const date = localDay(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d ? date : null;
}
