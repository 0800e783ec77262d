/** @type {import('jest').Config} */
const base = {
  preset: 'jest-expo',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  setupFiles: ['./jest.setup.js'],
  setupFilesAfterEnv: ['./jest.afterEnv.js'],
  testEnvironment: '<rootDir>/jest/timeZoneEnvironment.js',
};

// The suites of the date rules (the pre-order calendar's days and bounds, the
// date picker's bounds, expiry warnings, month choices) run again in two
// far-apart zones: one with daylight saving time and one fourteen hours ahead
// of UTC. Page suites whose dates are those rules' results stay in local time.
const DATE_SUITES = [
  'src/platform/datePicker/datePicker.test.tsx',
  'src/view/widget/monthCalendar.test.tsx',
  'src/view/pages/profilePopup.test.tsx',
  'src/view/profile_pages/history.test.tsx',
  'src/view/perks_pages/voucherDescription.test.tsx',
  'src/view/purchase_pages/checkOutRules.test.ts',
];
const ZONES = ['America/New_York', 'Pacific/Kiritimati'];

module.exports = {
  // A clean clone transforms every module on first use, also while a page
  // renders for the first time: page tests get time for a cold cache.
  testTimeout: 30_000,
  projects: [
    { ...base, displayName: 'local time' },
    ...ZONES.map((timeZone) => ({
      ...base,
      displayName: timeZone,
      testMatch: DATE_SUITES.map((suite) => `<rootDir>/${suite}`),
      testEnvironmentOptions: { timeZone },
    })),
  ],
};
