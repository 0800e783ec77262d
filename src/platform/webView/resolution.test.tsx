/*
 * Checks that importing the web view's folder by name gives tests the component built on
 * react-native-webview, with its address passed on.
 */
import { render, screen } from '@testing-library/react-native';

import { WebView } from '.';

describe('WebView in tests', () => {
  it('renders for the pages that show one: the module resolves to the phone layer over a stand-in view', () => {
    render(<WebView uri="https://pay.example/start" mode="plain" />);
    expect(screen.getByTestId('native-webview').props.source).toEqual({ uri: 'https://pay.example/start' });
  });
});
