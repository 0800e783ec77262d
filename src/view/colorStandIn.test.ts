// @ts-expect-error: the package ships no types; the test only compares its results
import Color from 'color';

import StandIn from './colorStandIn';

// the texts React Navigation's themes and this app's colours are written in, and the other forms the parser takes
const TEXTS = [
  'rgb(0, 122, 255)',
  'rgb(242, 242, 242)',
  'rgb(28, 28, 30)',
  'rgba(255, 59, 48, 0.4)',
  'rgb(10% 50% 90% / 50%)',
  '#fff',
  '#1a2b3c',
  '#1a2b3c80',
  '#FFC107',
  '#0000',
  'white',
  'rebeccapurple',
  'transparent',
  'hsl(210, 40%, 30%)',
  'hsla(400, 120%, 50%, 0.25)',
  'hwb(120, 20%, 30%)',
  'hwb(300, 70%, 60%)',
];

describe('the colour stand-in', () => {
  it.each(TEXTS)('computes what the colour package computes for %s', (text) => {
    const [a, b] = [Color(text), StandIn(text)];
    expect(b.alpha()).toBe(a.alpha());
    expect(b.isDark()).toBe(a.isDark());
    expect(b.isLight()).toBe(a.isLight());
    expect(b.string()).toBe(a.string());
    expect(b.rgb().string()).toBe(a.rgb().string());
    expect(b.hsl().string()).toBe(a.hsl().string());
    expect(b.alpha(0.5).string()).toBe(a.alpha(0.5).string());
    expect(b.alpha(0.3).alpha()).toBe(a.alpha(0.3).alpha());
    expect(b.fade(0.85).string()).toBe(a.fade(0.85).string());
    expect(b.darken(0.71).string()).toBe(a.darken(0.71).string());
    expect(b.darken(0.71).rgb().string(0)).toBe(a.darken(0.71).rgb().string(0));
    // Passes a finished colour back in, which takes the copying path, and prints it through a
    // template literal, which goes through toString.
    expect(`${StandIn(b)}`).toBe(`${Color(a)}`);
  });

  // darken writes into the colour that hsl() hands it, so this fails if hsl() returned the same
  // object for a colour already in HSL: 30% would read 15%.
  it('leaves the colour it darkens or copies as it was', () => {
    const hsl = StandIn('hsl(210, 40%, 30%)');
    hsl.darken(0.5);
    expect(hsl.string()).toBe('hsl(210, 40%, 30%)');
  });

  it.each(['', 'not a colour', 'rgb(1, 2)'])('refuses %p as the package does', (text) => {
    expect(() => Color(text)).toThrow();
    expect(() => StandIn(text)).toThrow('Unable to parse color from string');
  });

  it('reads no colour as black', () => {
    expect(StandIn().string()).toBe(Color().string());
  });
});
