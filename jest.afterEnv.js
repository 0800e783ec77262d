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
