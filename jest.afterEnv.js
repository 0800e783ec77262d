// Screens that wait for the first render of a page (findBy*, waitFor) get the
// same allowance for a cold transform cache as the tests themselves.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 10_000 });

// The app installs the view's screen for the controller at start. Tests get
// it too, loaded only when the controller first shows something, so that a
// test's own mocks of the navigation or the dialogs are the ones it reaches.
// A test may install a screen of its own instead.
const { installScreen } = require('./src/controller/screen');

const view = () => require('./src/view/screenBinding').viewScreen;
installScreen({
  showStatus: (...args) => view().showStatus(...args),
  showCardStatus: (...args) => view().showCardStatus(...args),
  showProgress: (...args) => view().showProgress(...args),
  replaceStack: (...args) => view().replaceStack(...args),
});

// A request chain that a test started (the logout after a refused session
// check, a page's last loader, a write answered late) ends with that test:
// after each test, wait until no request has been under way for a few turns,
// so no reply lands in the next test. Real timers, whatever the test faked;
// bounded, so a request that never ends can't hold the run.
const realSetTimeout = globalThis.setTimeout;
const QUIET_TURNS = 3;
const MAX_TURNS = 500;
globalThis.afterEach(async () => {
  const inFlight = globalThis.fetch?.requestsInFlight;
  if (typeof inFlight !== 'function') return;
  for (let turn = 0, quiet = 0; quiet < QUIET_TURNS && turn < MAX_TURNS; turn++) {
    await new Promise((resolve) => realSetTimeout(resolve, 10));
    quiet = inFlight() === 0 ? quiet + 1 : 0;
  }
});
