import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { _predicate, calendarDayOf, computeBounds, parseIsoLocal } from './checkOutRules';

// A test process keeps the time zone it started with, so the rules run in a
// fresh process per zone: far ahead of UTC, behind it, and across the days
// summer time begins and ends.
const ZONES = ['UTC', 'America/New_York', 'Pacific/Kiritimati', 'Europe/London', 'Australia/Lord_Howe'];

// start, end, and the days from two before the start to two after the end
const WINDOWS = [
  ['2021-03-10', '2021-03-12'],
  ['2021-10-25', '2021-10-31'],
  ['2021-11-01', '2021-11-07'],
  ['2021-03-28', '2021-03-29'],
  ['2021-03-13', '2021-03-15'],
  ['2021-04-04', '2021-04-04'],
  ['2021-12-30', '2022-01-01'],
] as const;

const RULES = path.join(__dirname, 'checkOutRules.ts');
const TSX = require.resolve('tsx/cli');

/** For each window, the days the calendar lets the shopper choose, as "YYYY-MM-DD", computed under `zone`. */
function chosenDaysIn(zone: string): string[][] {
  const script = `
    const { _predicate, computeBounds, storeDate } = require(${JSON.stringify(RULES)});
    const windows = ${JSON.stringify(WINDOWS)};
    const out = windows.map(([start, end]) => {
      const b = computeBounds(start, end);
      const [y, m, d] = start.split('-').map(Number);
      const [ey, em, ed] = end.split('-').map(Number);
      const days = [];
      // calendar days counted on UTC dates, which are all 24 hours long
      for (let t = Date.UTC(y, m - 1, d - 2); t <= Date.UTC(ey, em - 1, ed + 2); t += 86400000) {
        const u = new Date(t);
        const day = { year: u.getUTCFullYear(), month: u.getUTCMonth() + 1, day: u.getUTCDate() };
        if (_predicate(b, day)) days.push(storeDate(day));
      }
      return days;
    });
    process.stdout.write(JSON.stringify(out));
  `;
  const text = execFileSync(process.execPath, [TSX, '--eval', script], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(text) as string[][];
}

const expected = [
  ['2021-03-10', '2021-03-11', '2021-03-12'],
  ['2021-10-25', '2021-10-26', '2021-10-27', '2021-10-28', '2021-10-29', '2021-10-30', '2021-10-31'],
  ['2021-11-01', '2021-11-02', '2021-11-03', '2021-11-04', '2021-11-05', '2021-11-06', '2021-11-07'],
  ['2021-03-28', '2021-03-29'],
  ['2021-03-13', '2021-03-14', '2021-03-15'],
  ['2021-04-04'],
  ['2021-12-30', '2021-12-31', '2022-01-01'],
];

describe.each(ZONES)('the pre-order window in %s', (zone) => {
  it('runs from the start day through the end day, both included, and no further', () => {
    expect(chosenDaysIn(zone)).toEqual(expected);
  });
});

// Under the zone of this run (the suite also runs in zones far from UTC).
describe('pre-order dates with a zone designator', () => {
  it.each([
    '2025-06-18T00:00:00Z',
    '2025-06-18T23:59:59Z',
    '2025-06-18T00:00:00+08:00',
    '2025-06-18T20:00:00-05:00',
    '2025-06-18T08:30+0800',
    '2025-06-18 12:00:00.250Z',
  ])('%s is the calendar date 18 June 2025 as written', (text) => {
    const date = parseIsoLocal(text);
    expect(date && calendarDayOf(date)).toEqual({ year: 2025, month: 6, day: 18 });
  });

  it('give the window from the start day through the end day as written', () => {
    const b = computeBounds('2025-06-18T00:00:00Z', '2025-06-30T00:00:00+08:00');
    const days = [17, 18, 30].map((day) => _predicate(b, { year: 2025, month: 6, day }));
    expect(days).toEqual([false, true, true]);
    expect(_predicate(b, { year: 2025, month: 7, day: 1 })).toBe(false);
  });
});
