// Screens that wait for the first render of a page (findBy*, waitFor) get the
// same allowance for a cold transform cache as the tests themselves.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 10_000 });
