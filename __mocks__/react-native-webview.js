// Jest has no native web view: a plain view that keeps the props, so that
// tests can read what a page hands to the web view and call its handlers.
const { createElement } = require('react');
const { View } = require('react-native');

function WebView(props) {
  return createElement(View, { testID: 'native-webview', ...props });
}

module.exports = { WebView, default: WebView };
