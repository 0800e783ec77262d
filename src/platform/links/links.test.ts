/*
 * Runs lists of sample links through the browser and phone openers, with window.open and the
 * expo-linking calls mocked so that nothing really opens. Both openers must refuse the unsafe
 * list; the openable list is run through the browser opener.
 */
import * as Linking from 'expo-linking';

import { links as nativeLinks } from './index.native';
import { links as webLinks } from './index.web';

/**
 * The second entry needs both the trim and the lower-casing in isOpenableLink to be recognised as
 * a scheme. "tel:123" is well formed but not in the allowed set, and "no-scheme" has no colon to
 * match.
 */
const unsafe = [
  'javascript:alert(1)',
  ' JavaScript:alert(1)',
  'data:text/html,<b>x</b>',
  'file:///etc/passwd',
  'vbscript:x',
  'tel:123',
  'no-scheme',
];
const openable = [
  'https://wa.me/60123456789',
  'http://127.0.0.1:4000/page',
  'HTTPS://www.facebook.com/chain',
  'geo:3.1,101.6',
  'market://details?id=app',
  'itms-apps://apps.apple.com/app/id1',
];

let windowOpen: jest.Mock;
beforeEach(() => {
  windowOpen = jest.fn(() => null);
  Object.assign(window, { open: windowOpen });
});
afterEach(() => {
  Reflect.deleteProperty(window, 'open');
  jest.restoreAllMocks();
});

describe('the web link opener', () => {
  it.each(unsafe)('refuses %s', async (link) => {
    await expect(webLinks.canOpen(link)).resolves.toBe(false);
    await expect(webLinks.open(link)).rejects.toThrow();
    expect(windowOpen).not.toHaveBeenCalled();
  });

  it.each(openable)('opens %s in a new window', async (link) => {
    await expect(webLinks.canOpen(link)).resolves.toBe(true);
    await webLinks.open(link);
    expect(windowOpen).toHaveBeenCalledWith(link, '_blank', 'noopener');
  });
});

describe('the phone link opener', () => {
  it.each(unsafe)('refuses %s without asking the system', async (link) => {
    // Both mocks would succeed, so a refusal can only come from the scheme check made before them.
    const can = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(nativeLinks.canOpen(link)).resolves.toBe(false);
    await expect(nativeLinks.open(link)).rejects.toThrow();
    expect(can).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});
