/**
 * A small stand-in for the `color` package, which React Navigation's views
 * import for a few tints: the browser build resolves `color` here
 * (metro.config.js), so the start bundle carries no colour-space converter.
 * It parses and prints through `color-string` as the package does and
 * computes the same values for what those views call (alpha, fade, darken,
 * isDark, isLight, rgb, hsl, string); anything else is not there.
 */
type Model = 'rgb' | 'hsl' | 'hwb';
/**
 * The part of color-string used here. get answers null for a text it can't read; a fourth channel,
 * in what it reads or prints, is the alpha.
 */
type ColorString = {
  get(text: string): { model: Model; value: number[] } | null;
  to: Record<Model, (channels: number[]) => string>;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const colorString = require('color-string') as ColorString;

const clamp = (n: number, low: number, high: number) => Math.min(Math.max(low, n), high);
/**
 * The second modulo brings negative angles into 0 to 360: -30 gives 330, and 400 gives 40.
 */
const hue = (n: number) => ((n % 360) + 360) % 360;

/**
 * Takes hue in degrees and the rest in percent. Each channel reads the same curve a third of a
 * turn apart, between t1 and t2. hsl(210, 40%, 30%) gives t2 = 0.42 and t1 = 0.18, and so about
 * 45.9, 76.5 and 107.1, left unrounded.
 */
function hslToRgb([h0, s0, l0]: number[]): number[] {
  const h = h0 / 360;
  const s = s0 / 100;
  const l = l0 / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let val: number;
    if (6 * t3 < 1) val = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) val = t2;
    else if (3 * t3 < 2) val = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else val = t1;
    return val * 255;
  });
}

function hwbToRgb([h0, w0, b0]: number[]): number[] {
  const h = h0 / 360;
  let wh = w0 / 100;
  let bl = b0 / 100;
  const ratio = wh + bl;
  // White and black above 100% together are scaled down in proportion. For hwb(300, 70%, 60%) the
  // ratio is 1.3, so wh and v both become about 0.54 and the result is a grey.
  if (ratio > 1) {
    wh /= ratio;
    bl /= ratio;
  }
  const i = Math.floor(6 * h);
  const v = 1 - bl;
  let f = 6 * h - i;
  // In odd sixths of the circle the middle channel falls instead of rising, so the fraction is
  // reversed.
  if ((i & 0x01) !== 0) f = 1 - f;
  const n = wh + f * (v - wh);
  const rows: Record<number, number[]> = {
    1: [n, v, wh],
    2: [wh, v, n],
    3: [wh, n, v],
    4: [n, wh, v],
    5: [v, wh, n],
  };
  // Sixth 0 has no row and takes the fallback order.
  return (rows[i] ?? [v, n, wh]).map((c) => c * 255);
}

function rgbToHsl(rgb: number[]): number[] {
  const [r, g, b] = rgb.map((c) => c / 255);
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  // Greys are caught first because delta is 0 and the other branches divide by it.
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // A red with more blue than green comes out negative: -30 becomes 330.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

const toRgb: Record<Model, (c: number[]) => number[]> = { rgb: (c) => c, hsl: hslToRgb, hwb: hwbToRgb };

class ColorValue {
  readonly model: Model;
  readonly color: number[];
  readonly valpha: number;

  constructor(channels: number[], model: Model) {
    this.model = model;
    this.valpha = clamp(typeof channels[3] === 'number' ? channels[3] : 1, 0, 1);
    // Hue wraps round while the other channels are cut off at their limits, so hsla(400, 120%,
    // 50%, 0.25) is held as 40, 100, 50.
    this.color =
      model === 'rgb'
        ? channels.slice(0, 3).map((c) => clamp(c, 0, 255))
        : [hue(channels[0]), clamp(channels[1], 0, 100), clamp(channels[2], 0, 100)];
    // The freeze is shallow: the fields can't be reassigned, but the numbers inside color can, and
    // darken relies on that.
    Object.freeze(this);
  }

  rgb(): ColorValue {
    return new ColorValue([...toRgb[this.model](this.color), this.valpha], 'rgb');
  }

  hsl(): ColorValue {
    // Returns a new colour even when nothing needs converting, since darken changes the result in
    // place.
    if (this.model === 'hsl') return new ColorValue([...this.color, this.valpha], 'hsl');
    return new ColorValue([...rgbToHsl(toRgb[this.model](this.color)), this.valpha], 'hsl');
  }

  round(places?: number): ColorValue {
    const p = Math.max(places || 0, 0);
    return new ColorValue([...this.color.map((c) => Number(c.toFixed(p))), this.valpha], this.model);
  }

  string(places?: number): string {
    const self = this.round(typeof places === 'number' ? places : 1);
    // Only the channels are rounded, to one decimal unless told otherwise. Alpha is printed as
    // held, and left out when it is exactly 1.
    return colorString.to[self.model](self.valpha === 1 ? self.color : [...self.color, this.valpha]);
  }

  toString(): string {
    return this.string();
  }

  alpha(): number;
  alpha(value: number): ColorValue;
  alpha(value?: number): number | ColorValue {
    if (value === undefined) return this.valpha;
    return new ColorValue([...this.color, clamp(value, 0, 1)], this.model);
  }

  fade(ratio: number): ColorValue {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio: number): ColorValue {
    const hsl = this.hsl();
    // Works on lightness, so the result stays in HSL whatever the source was: 30 darkened by 0.71
    // becomes 8.7.
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    // Weighted brightness with weights adding up to 10000. rgb(0, 122, 255) scores about 105.7 and
    // counts as dark.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }
}

/** `Color(text)`: a colour read from a CSS colour text, or a copy of another. */
export default function Color(value?: string | ColorValue | null): ColorValue {
  if (value instanceof ColorValue) return new ColorValue([...value.color, value.valpha], value.model);
  if (value === undefined || value === null) return new ColorValue([0, 0, 0, 1], 'rgb');
  const parsed = colorString.get(value);
  if (parsed === null) throw new Error('Unable to parse color from string: ' + value);
  return new ColorValue(parsed.value, parsed.model);
}
