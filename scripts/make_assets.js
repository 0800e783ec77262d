// Draws every bitmap the app and the sandbox server ship, from code, so the
// artwork is ours and can be regenerated after a palette or size change.
// Run: node scripts/make_assets.js
//
// Shapes are signed distance functions (negative inside, in design units);
// a view maps design units to pixels and turns distance into coverage, which
// gives cheap, even anti-aliasing on every edge.
'use strict';

const fs = require('fs');
const path = require('path');
const { PNG } = require('pngjs');
const Jimp = require('jimp-compact');

const ROOT = path.resolve(__dirname, '..');

const TEAL = '#35BBCA';
const DEEP = '#0191B4';
const ORANGE = '#FE7A15';
const GREY = '#8A8A8A';
const WHITE = '#FFFFFF';

// ---------------------------------------------------------------- colour

function rgba(hex, a = 1) {
  // Expects six hex digits. '#35BBCA' gives [53, 187, 202, 1]: colour channels run from 0 to 255
  // but alpha from 0 to 1, a split that Canvas.blend relies on.
  const h = hex.replace('#', '');
  return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16), a];
}

function toColour(c) {
  return typeof c === 'string' ? rgba(c) : c;
}

/**
 * Interpolates alpha along with the colour. t is not clamped here, so callers must keep it between
 * 0 and 1; both arguments must be arrays, not hex strings.
 */
function mix(a, b, t) {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t, a[3] + (b[3] - a[3]) * t];
}

const clamp01 = (t) => (t < 0 ? 0 : t > 1 ? 1 : t);

// Linear gradient between two pixel-space points; returns a paint function.
function linear(x0, y0, x1, y1, c0, c1) {
  const a = toColour(c0);
  const b = toColour(c1);
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy;
  // Projects the pixel onto the line between the two points, giving 0 at the first and 1 at the
  // second; the clamp extends the end colours beyond them. On a vertical gradient 1920 high, y =
  // 480 gives t = 0.25. The two points must differ, or this divides by zero.
  return (x, y) => mix(a, b, clamp01(((x - x0) * dx + (y - y0) * dy) / len2));
}

// ---------------------------------------------------------------- shapes

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

/**
 * hw and hh are half sizes that already include the corner radius, so r rounds the corners inwards
 * without enlarging the box. Keep r no larger than the smaller half size.
 */
function box(cx, cy, hw, hh, r = 0) {
  return (x, y) => {
    const qx = Math.abs(x - cx) - hw + r;
    const qy = Math.abs(y - cy) - hh + r;
    // The hypot term measures points outside, the min term points inside. For box(0, 0, 10, 10, 2)
    // at (12, 0), qx is 4 and qy is -8, so the result is 4 + 0 - 2 = 2.
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

const rect = (x0, y0, x1, y1, r = 0) => box((x0 + x1) / 2, (y0 + y1) / 2, (x1 - x0) / 2, (y1 - y0) / 2, r);

// Stroke of width w between two points, round caps.
function seg(ax, ay, bx, by, w) {
  const ex = bx - ax;
  const ey = by - ay;
  // The tiny fallback avoids 0/0 when both ends coincide; such a segment is drawn as a dot of
  // diameter w.
  const l2 = ex * ex + ey * ey || 1e-9;
  return (x, y) => {
    const px = x - ax;
    const py = y - ay;
    // Clamping picks the nearest point on the segment itself, which is what makes the caps round.
    // For a stroke of width 2 from (0, 0) to (10, 0), the point (13, 0) gets t = 1 and distance 3
    // - 1 = 2.
    const t = clamp01((px * ex + py * ey) / l2);
    return Math.hypot(px - ex * t, py - ey * t) - w / 2;
  };
}

// Open polyline stroke, round joins.
function polyline(pts, w) {
  const parts = [];
  for (let i = 0; i + 1 < pts.length; i++) {
    parts.push(seg(pts[i][0], pts[i][1], pts[i + 1][0], pts[i + 1][1], w));
  }
  // union is a const defined further down, so polyline must not be called while the script is
  // still loading. The glyphs and pictures call it from functions that run after that.
  return union(...parts);
}

// Filled polygon (exact signed distance).
function poly(pts) {
  const n = pts.length;
  return (x, y) => {
    // d holds the squared distance to the nearest edge, so a single square root at the end is
    // enough.
    let d = (x - pts[0][0]) ** 2 + (y - pts[0][1]) ** 2;
    let s = 1;
    // j trails i by one and starts at the last point, so the closing edge is included without
    // repeating the first point in the list.
    for (let i = 0, j = n - 1; i < n; j = i, i++) {
      const ex = pts[j][0] - pts[i][0];
      const ey = pts[j][1] - pts[i][1];
      const wx = x - pts[i][0];
      const wy = y - pts[i][1];
      // Two equal neighbouring points would make this 0/0 and turn the whole shape into NaN, so
      // consecutive points must differ.
      const t = clamp01((wx * ex + wy * ey) / (ex * ex + ey * ey));
      const bx = wx - ex * t;
      const by = wy - ey * t;
      d = Math.min(d, bx * bx + by * by);
      const c1 = y >= pts[i][1];
      const c2 = y < pts[j][1];
      const c3 = ex * wy > ey * wx;
      // Flips the sign for each edge that a horizontal ray from the point crosses; an odd number
      // of flips means inside. Both windings work, and the >= and < pair above counts a shared
      // corner once.
      if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) s = -s;
    }
    return s * Math.sqrt(d);
  };
}

// Arc stroke from angle a0 sweeping `span` radians clockwise on screen
// (y grows downwards), round caps.
function arc(cx, cy, r, a0, span, w) {
  const ex0 = [cx + r * Math.cos(a0), cy + r * Math.sin(a0)];
  const ex1 = [cx + r * Math.cos(a0 + span), cy + r * Math.sin(a0 + span)];
  const TAU = Math.PI * 2;
  return (x, y) => {
    let a = Math.atan2(y - cy, x - cx) - a0;
    // JavaScript's % keeps the sign of its left side, so a second step is needed: -π/2 becomes
    // 3π/2. The angle can then be compared with span, which must be positive.
    a = ((a % TAU) + TAU) % TAU;
    // Within the sweep the distance is to the ring. Outside it the nearer end point counts
    // instead, and that forms the round caps.
    if (a <= span) return Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
    return Math.min(Math.hypot(x - ex0[0], y - ex0[1]), Math.hypot(x - ex1[0], y - ex1[1])) - w / 2;
  };
}

/**
 * Places 2n points, alternating between the two radii; with n = 5 they are 36 degrees apart. The
 * default rotation puts the first tip straight up, because y grows downwards.
 */
function starPts(cx, cy, outer, inner, n = 5, rot = -Math.PI / 2) {
  const pts = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = rot + (i * Math.PI) / n;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts;
}

/**
 * The points are pulled in by round and the offset grows the shape back, so the tips become round
 * yet keep their reach: outer 10 with round 0.8 is built at 9.2 and ends at 10 again.
 */
const star = (cx, cy, outer, inner, round = 0) =>
  offset(poly(starPts(cx, cy, outer - round, inner - round * 0.5)), round);

// Teardrop map-pin outline: circle with tangent lines down to a tip.
function pinShape(cx, cy, r, tipY) {
  const d = tipY - cy;
  // a is half the angle at the tip, found from the right triangle of centre, tangent point and
  // tip. The tip must be more than r below the centre. For r = 7 and d = 12.5 the tangent points
  // lie about 5.8 to each side and 3.9 below the centre.
  const a = Math.asin(r / d);
  const tx = r * Math.cos(a);
  const ty = cy + r * Math.sin(a);
  return union(
    circle(cx, cy, r),
    poly([
      [cx - tx, ty],
      [cx + tx, ty],
      [cx, tipY],
    ]),
  );
}

// Leaf / lens shape: intersection of two equal circles.
function lens(cx, cy, len, bulge, angle) {
  const r = (len * len) / (8 * bulge) + bulge / 2;
  // The centres lie this far above and below, so the overlap is exactly bulge thick. With len 18
  // and bulge 8, r is 9.0625 and off is 5.0625, which puts the edges 4 units from the centre.
  const off = r - bulge / 2;
  return rotate(inter(circle(cx, cy - off, r), circle(cx, cy + off, r)), cx, cy, angle);
}

/**
 * The smallest distance wins, so a point inside any part is inside the whole. With no shapes the
 * result stays Infinity and nothing is painted.
 */
const union =
  (...fs) =>
  (x, y) => {
    let d = Infinity;
    for (const f of fs) d = Math.min(d, f(x, y));
    return d;
  };
/**
 * The largest distance wins, so a point has to be inside every part. The pictures use this to clip
 * one shape to another.
 */
const inter =
  (...fs) =>
  (x, y) => {
    let d = -Infinity;
    for (const f of fs) d = Math.max(d, f(x, y));
    return d;
  };
/**
 * Negating a cutter makes its inside count as outside, and the maximum then removes that area from
 * a. The hole is left unpainted, so whatever was drawn before shows through.
 */
const sub =
  (a, ...bs) =>
  (x, y) => {
    let d = a(x, y);
    for (const b of bs) d = Math.max(d, -b(x, y));
    return d;
  };
/**
 * A positive r grows the shape by r and rounds its outer corners; a negative one shrinks it.
 */
const offset = (f, r) => (x, y) => f(x, y) - r;
/**
 * The stroke is centred on the edge, half of it outside: a rect from 2.5 with width 2 is painted
 * from 1.5 to 3.5. Leave that half free when placing shapes near the canvas border.
 */
const outline = (f, w) => (x, y) => Math.abs(f(x, y)) - w / 2;
const translate = (f, dx, dy) => (x, y) => f(x - dx, y - dy);

function rotate(f, cx, cy, angle) {
  // The sampled point is turned back by the angle, which turns the shape forward by it. As y grows
  // downwards, a positive angle looks clockwise.
  const c = Math.cos(-angle);
  const s = Math.sin(-angle);
  return (x, y) => {
    const px = x - cx;
    const py = y - cy;
    return f(cx + px * c - py * s, cy + px * s + py * c);
  };
}

// Repeats a shape drawn around the origin n times about (cx, cy).
function radial(f, cx, cy, n) {
  const step = (Math.PI * 2) / n;
  return (x, y) => {
    const px = x - cx;
    const py = y - cy;
    const a = Math.atan2(py, px);
    // Snaps the point's angle to the nearest copy and turns it back to the +x axis. With n = 9 the
    // step is 40 degrees, so a point at 95 degrees belongs to the copy at 80 and is sampled at 15.
    // Draw the shape around +x and within half a step on each side.
    const k = Math.round(a / step) * step;
    const c = Math.cos(-k);
    const s = Math.sin(-k);
    return f(px * c - py * s, px * s + py * c);
  };
}

// Tiled repetition with period (px, py); for background patterns.
function repeat(f, px, py) {
  return (x, y) => {
    // The double remainder keeps negative coordinates inside the tile: with a period of 44, x = -4
    // becomes 40 and is sampled at 18 from the tile's centre. A shape has to fit in one tile, as
    // parts beyond it are cut off.
    const mx = ((x % px) + px) % px;
    const my = ((y % py) + py) % py;
    return f(mx - px / 2, my - py / 2);
  };
}

// ---------------------------------------------------------------- canvas

class Canvas {
  constructor(w, h) {
    this.w = w;
    this.h = h;
    // premultiplied RGBA, 0..1
    this.d = new Float32Array(w * h * 4);
  }

  /**
   * A design point maps to pixel (ox, oy) + point × s. Views own no pixels: those of one canvas
   * paint over each other in the order of their calls.
   */
  view(ox = 0, oy = 0, s = 1) {
    return new View(this, ox, oy, s);
  }

  /**
   * Paints c over the stored pixel. i is the index of the red value in the array, not the pixel
   * number. White at alpha 0.5 over opaque black gives 0.5 in each colour and 0.5 + 1 × 0.5 = 1 in
   * alpha.
   */
  blend(i, c, cov) {
    const d = this.d;
    const a = (c[3] === undefined ? 1 : c[3]) * cov;
    if (a <= 0) return;
    const k = 1 - a;
    d[i] = (c[0] / 255) * a + d[i] * k;
    d[i + 1] = (c[1] / 255) * a + d[i + 1] * k;
    d[i + 2] = (c[2] / 255) * a + d[i + 2] * k;
    d[i + 3] = a + d[i + 3] * k;
  }

  // Straight-alpha 8-bit RGBA; `matte` flattens onto an opaque colour.
  bytes(matte) {
    const out = Buffer.alloc(this.w * this.h * 4);
    const m = matte ? toColour(matte).map((v, i) => (i < 3 ? v / 255 : 1)) : null;
    for (let i = 0; i < out.length; i += 4) {
      let r = this.d[i];
      let g = this.d[i + 1];
      let b = this.d[i + 2];
      let a = this.d[i + 3];
      if (m) {
        // The stored colour is already multiplied by its alpha, so the matte just fills the
        // remaining share; multiplying by a again would darken the edges.
        r += m[0] * (1 - a);
        g += m[1] * (1 - a);
        b += m[2] * (1 - a);
        a = 1;
      } else if (a > 0) {
        // Undoes the premultiplication, as PNG stores straight alpha. Fully transparent pixels
        // skip it to avoid 0/0.
        r /= a;
        g /= a;
        b /= a;
      }
      out[i] = Math.round(clamp01(r) * 255);
      out[i + 1] = Math.round(clamp01(g) * 255);
      out[i + 2] = Math.round(clamp01(b) * 255);
      out[i + 3] = Math.round(clamp01(a) * 255);
    }
    return out;
  }
}

const BLOCK = 8;

class View {
  constructor(canvas, ox, oy, s) {
    this.c = canvas;
    this.ox = ox;
    this.oy = oy;
    this.s = s;
  }

  // Paints `shape` with `paint` (hex, [r,g,b,a] or (px, py) => colour).
  // `soft` widens the edge ramp in pixels (used for shadows).
  fill(shape, paint, opts = {}) {
    const { w, h } = this.c;
    // The ramp is at least one pixel wide, so that edges stay smooth and the division below cannot
    // meet zero.
    const soft = Math.max(1, opts.soft || 1);
    const alpha = opts.alpha === undefined ? 1 : opts.alpha;
    const fn = typeof paint === 'function' ? paint : null;
    const solid = fn ? null : toColour(paint);
    const { ox, oy, s } = this;
    // Converts the pixel to design units and the distance back to pixels, so the edge ramp has the
    // same width at any scale.
    const sd = (px, py) => shape((px - ox) / s, (py - oy) / s) * s;
    // Exact or lower-bound distances let whole blocks be skipped or filled.
    const margin = BLOCK * 0.7072 + soft;
    for (let by = 0; by < h; by += BLOCK) {
      for (let bx = 0; bx < w; bx += BLOCK) {
        // Blocks at the right and bottom are cut to the canvas: at a width of 300 the last one
        // starts at 296 and is 4 pixels wide.
        const bw = Math.min(BLOCK, w - bx);
        const bh = Math.min(BLOCK, h - by);
        // One sample at the centre decides for the block. Its corners are 5.66 pixels away, so
        // with soft 1 the margin is about 6.66: beyond it nothing can be touched, and deeper than
        // it all pixels are covered. A shape that overstates its distances would lose whole blocks
        // or fill them wrongly.
        const dc = sd(bx + bw / 2, by + bh / 2);
        if (dc > margin) continue;
        const full = dc < -margin;
        for (let y = by; y < by + bh; y++) {
          for (let x = bx; x < bx + bw; x++) {
            // Samples at the pixel's centre. A point on the edge gets 0.5, and the ramp reaches
            // soft / 2 to each side, so soft 26 fades from 13 pixels inside to 13 outside.
            const cov = full ? 1 : clamp01(0.5 - sd(x + 0.5, y + 0.5) / soft);
            if (cov <= 0) continue;
            // A paint function receives canvas pixels, not design units, so its gradient ends must
            // be given in pixels even when the view is moved or scaled.
            const col = fn ? fn(x + 0.5, y + 0.5) : solid;
            this.c.blend((y * w + x) * 4, col, cov * alpha);
          }
        }
      }
    }
    return this;
  }

  // Whole-canvas paint (background).
  flood(paint) {
    // The constant distance lies far below the margin, so each block takes the full-coverage path.
    // The view's origin and scale have no effect.
    return this.fill(() => -1e6, paint);
  }
}

// ---------------------------------------------------------------- output

const written = [];

/**
 * Creates the folder when needed and records the path before the file exists, so the caller has to
 * write the file before main() reads the sizes.
 */
function target(rel) {
  const file = path.join(ROOT, rel);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  written.push(rel);
  return file;
}

function savePng(canvas, rel, { opaque = false } = {}) {
  const png = new PNG({ width: canvas.w, height: canvas.h });
  // Colour type 2 is RGB and 6 is RGBA. An opaque picture is therefore flattened onto white first,
  // as its alpha channel is dropped when written.
  png.data = canvas.bytes(opaque ? WHITE : null);
  fs.writeFileSync(target(rel), PNG.sync.write(png, { colorType: opaque ? 2 : 6, deflateLevel: 9 }));
}

async function saveJpeg(canvas, rel, quality = 80) {
  // JPEG has no alpha, so the canvas is always flattened onto white here.
  const img = new Jimp({
    data: canvas.bytes(WHITE),
    width: canvas.w,
    height: canvas.h,
  });
  const buf = await img.quality(quality).getBufferAsync(Jimp.MIME_JPEG);
  fs.writeFileSync(target(rel), buf);
}

// ---------------------------------------------------------------- glyphs
// Line glyphs on a 24-unit grid, stroke width 2, so every icon shares one
// visual weight whatever size it is rendered at.

const SW = 2;

/**
 * Each entry is a function, so a shape is built when an icon is drawn, after all helpers are
 * defined. The keys are looked up by name from the tabs, TILE_SET and the slide themes; an unknown
 * one throws.
 */
const glyphs = {
  home: () =>
    union(
      polyline(
        [
          [2.5, 11.5],
          [12, 3.5],
          [21.5, 11.5],
        ],
        SW,
      ),
      polyline(
        [
          [5.5, 10],
          [5.5, 20.5],
          [18.5, 20.5],
          [18.5, 10],
        ],
        SW,
      ),
      rect(10, 14, 14, 20.5, 1),
    ),

  // The handle's arc starts at its left end and passes over the top, since angles grow clockwise.
  // Both ends stop at y = 8, where the short strokes lead on into the bag.
  bag: () =>
    union(
      outline(
        offset(
          poly([
            [5.8, 9],
            [18.2, 9],
            [19, 19.6],
            [5, 19.6],
          ]),
          1.2,
        ),
        SW,
      ),
      arc(12, 8, 3.6, Math.PI, Math.PI, SW),
      seg(8.4, 8, 8.4, 10.5, SW),
      seg(15.6, 8, 15.6, 10.5, SW),
    ),

  // The two rings of the bow are cut at y = 7.6, inside the lid's stroke that begins at 7, so they
  // do not run down into the box.
  gift: () =>
    union(
      outline(rect(3, 8, 21, 12, 1.2), SW),
      outline(rect(5, 12, 19, 21, 1.2), SW),
      seg(12, 8, 12, 21, SW),
      inter(union(outline(circle(9.4, 5.8, 2.3), SW), outline(circle(14.6, 5.8, 2.3), SW)), rect(0, 0, 24, 7.6)),
    ),

  pin: () => union(outline(pinShape(12, 9.5, 7, 22), SW), outline(circle(12, 9.5, 2.6), SW)),

  card: () => union(outline(rect(2.5, 5, 21.5, 19, 2.4), SW), seg(3, 9.8, 21, 9.8, SW), seg(6, 15, 10.5, 15, SW)),

  person: () =>
    union(outline(circle(12, 7.8, 4), SW), arc(12, 20.5, 7.5, Math.PI, Math.PI, SW), seg(4.5, 20.5, 19.5, 20.5, SW)),

  // From its centre the star reaches 10 units up but about 8 down, so the centre at 12.6 balances
  // it in the 24-unit square.
  star: () => outline(star(12, 12.6, 10, 4.4, 0.8), SW),

  // The outline is taken of the joined parts. Outlining the circles and the polygon one by one
  // would leave their overlapping edges visible inside the heart.
  heart: () =>
    outline(
      union(
        circle(8.3, 9.2, 4.6),
        circle(15.7, 9.2, 4.6),
        poly([
          [4.05, 11],
          [12, 20.5],
          [19.95, 11],
          [12, 8],
        ]),
      ),
      SW,
    ),

  tag: () =>
    union(
      outline(
        offset(
          poly([
            [12.6, 4],
            [20, 4],
            [20, 11.4],
            [11.4, 20],
            [4, 12.6],
          ]),
          1,
        ),
        SW,
      ),
      circle(16, 8, 1.6),
    ),

  cup: () =>
    union(
      outline(
        offset(
          poly([
            [5.5, 9],
            [16.5, 9],
            [15.2, 20],
            [6.8, 20],
          ]),
          0.8,
        ),
        SW,
      ),
      arc(17.2, 13, 2.9, -Math.PI / 2, Math.PI, SW),
      seg(9, 2.8, 9, 5.2, SW),
      seg(13, 2.8, 13, 5.2, SW),
    ),

  cart: () =>
    union(
      polyline(
        [
          [2.5, 4.5],
          [5.5, 4.5],
          [7.8, 15.5],
          [18.5, 15.5],
          [20.8, 8],
          [6.6, 8],
        ],
        SW,
      ),
      circle(9, 19.5, 1.8),
      circle(17, 19.5, 1.8),
    ),

  percent: () => union(outline(circle(7, 7, 2.8), SW), outline(circle(17, 17, 2.8), SW), seg(19, 5, 5, 19, SW)),

  search: () => union(outline(circle(10.3, 10.3, 6.6), 2.4), seg(15.3, 15.3, 20.6, 20.6, 3)),

  // The keyhole is cut from the solid body and stays transparent. The shackle's legs end at 11,
  // just below the body's top at 10.5, so no gap shows.
  lock: () =>
    union(
      sub(rect(4.5, 10.5, 19.5, 21.5, 2.2), union(circle(12, 15, 1.8), seg(12, 15, 12, 18.2, 1.6))),
      arc(12, 8.4, 4.4, Math.PI, Math.PI, 2.2),
      seg(7.6, 8.4, 7.6, 11, 2.2),
      seg(16.4, 8.4, 16.4, 11, 2.2),
    ),

  back: () =>
    union(
      seg(5, 12, 19.5, 12, 2.4),
      polyline(
        [
          [11.5, 5.5],
          [5, 12],
          [11.5, 18.5],
        ],
        2.4,
      ),
    ),

  menu: () => union(seg(4, 6.5, 20, 6.5, 2.2), seg(4, 12, 20, 12, 2.2), seg(4, 17.5, 20, 17.5, 2.2)),
};

/**
 * Scales the 24-unit grid to the whole canvas: at 96 pixels the scale is 4 and a stroke of 2 units
 * becomes 8 pixels. The background stays transparent.
 */
function glyphImage(name, size, colour) {
  const c = new Canvas(size, size);
  c.view(0, 0, size / 24).fill(glyphs[name](), colour);
  return c;
}

// ---------------------------------------------------------------- emblem
// Shopping bag with a star punched out, on a 100-unit square.

function emblemShape() {
  const body = offset(
    poly([
      [23, 47],
      [77, 47],
      [81, 80],
      [19, 80],
    ]),
    5,
  );
  // a wide, low handle so the mark reads as a bag rather than a padlock
  const handle = arc(50, 44, 15, Math.PI * 1.05, Math.PI * 0.9, 6);
  const eyelets = union(circle(35.5, 50, 2.6), circle(64.5, 50, 2.6));
  // The eyelets and the star are subtracted last, after body and handle are joined, so the
  // background shows through them; on the teal badge they look teal.
  return sub(union(body, handle), eyelets, star(50, 64.5, 14, 6.2, 1.5));
}

/**
 * cx, cy and size are in pixels and describe the whole 100-unit square. The bag fills 72 units of
 * its width, so size 340 gives a bag about 245 pixels wide.
 */
function drawEmblem(canvas, cx, cy, size, paint) {
  canvas.view(cx - size / 2, cy - size / 2, size / 100).fill(emblemShape(), paint);
}

/**
 * Reads nothing but h, so a plain object with that field is enough; main() passes { h: 512 } for
 * the icon background.
 */
function tealGradient(canvas) {
  return linear(0, 0, 0, canvas.h, TEAL, DEEP);
}

function badge(canvas, x, y, size) {
  // The gradient repeats x, y and size in pixels because paint functions ignore the view's origin
  // and scale.
  canvas.view(x, y, size / 100).fill(rect(0, 0, 100, 100, 24), linear(x, y, x, y + size, TEAL, DEEP));
  drawEmblem(canvas, x + size / 2, y + size / 2, size * 0.72, WHITE);
}

// ---------------------------------------------------------------- pictures

function maintenance() {
  const c = new Canvas(600, 600);
  const v = c.view();
  v.fill(circle(300, 300, 272), '#E8F7F9');
  // small accents
  v.fill(circle(112, 168, 12), ORANGE);
  v.fill(outline(circle(488, 128, 15), 7), TEAL);
  v.fill(union(seg(470, 470, 470, 510, 8), seg(450, 490, 490, 490, 8)), ORANGE, { alpha: 0.8 });
  v.fill(circle(150, 470, 8), TEAL, { alpha: 0.7 });

  // One tooth is drawn on the +x axis from 94 to 142 and repeated nine times. It starts inside the
  // disc of radius 112, so no seam shows; the hub is cut out afterwards.
  const gear = sub(union(circle(0, 0, 112), radial(box(118, 0, 24, 20, 7), 0, 0, 9)), circle(0, 0, 44));
  const gearAt = translate(gear, 228, 250);
  v.fill(gearAt, TEAL);
  v.fill(outline(circle(228, 250, 70), 10), '#7FD3DD');

  // wrench along +x, head at the far end with an open jaw
  const wrenchLocal = sub(
    union(seg(-190, 0, 120, 0, 46), circle(150, 0, 62)),
    rect(150, -22, 240, 22, 4),
    circle(-172, 0, 10),
  );
  // The wrench is moved first and then turned about the point it was moved to. If the two points
  // differed, the turn would also shift it.
  const wrench = rotate(translate(wrenchLocal, 330, 350), 330, 350, -Math.PI / 4);
  // The grown copy in the backdrop's colour goes under the wrench and leaves a 10-pixel gap
  // between it and the gear.
  v.fill(offset(wrench, 10), '#E8F7F9');
  v.fill(wrench, ORANGE);
  v.fill(rotate(translate(seg(-120, 0, 70, 0, 10), 330, 350), 330, 350, -Math.PI / 4), '#FFA25C');
  return c;
}

function rewardActive() {
  const c = new Canvas(120, 120);
  const v = c.view();
  v.flood(WHITE);
  v.fill(circle(60, 60, 48), TEAL);
  v.fill(
    polyline(
      [
        [38, 61],
        [53, 76],
        [82, 46],
      ],
      10,
    ),
    WHITE,
  );
  return c;
}

function rewardIdle() {
  const c = new Canvas(120, 120);
  const v = c.view();
  v.flood(WHITE);
  const n = 18;
  const parts = [];
  for (let i = 0; i < n; i++) {
    const a0 = (i / n) * Math.PI * 2;
    // Each of the 18 dashes gets a 20-degree slot and sweeps 20 / 2.2, about 9.1 degrees; the
    // rest, less the round caps, is the gap.
    parts.push(arc(60, 60, 46, a0, (Math.PI * 2) / n / 2.2, 4));
  }
  v.fill(union(...parts), '#CFCFCF');
  return c;
}

function passcode() {
  const c = new Canvas(256, 256);
  const v = c.view();
  v.fill(rect(30, 10, 226, 246, 30), WHITE);
  v.fill(outline(rect(30, 10, 226, 246, 30), 6), TEAL);
  const dotsY = 46;
  [82, 112, 142, 172].forEach((x, i) => {
    // The first two of the four dots are filled and the others outlined, as in a half-entered
    // code.
    if (i < 2) v.fill(circle(x + 2, dotsY, 9), DEEP);
    else v.fill(outline(circle(x + 2, dotsY, 8), 3.5), '#B0B0B0');
  });
  v.fill(seg(66, 72, 190, 72, 2), '#E2E2E2');
  const xs = [78, 128, 178];
  const ys = [100, 138, 176];
  for (const y of ys) {
    for (const x of xs) {
      const pressed = x === 178 && y === 100;
      v.fill(circle(x, y, 15), pressed ? ORANGE : '#E3F5F7');
    }
  }
  v.fill(circle(128, 214, 15), '#E3F5F7');
  v.fill(
    polyline(
      [
        [172, 214],
        [178, 220],
        [188, 208],
      ],
      4,
    ),
    TEAL,
  );
  v.fill(
    polyline(
      [
        [84, 208],
        [72, 220],
      ],
      4,
    ),
    '#B0B0B0',
  );
  v.fill(
    polyline(
      [
        [72, 208],
        [84, 220],
      ],
      4,
    ),
    '#B0B0B0',
  );
  return c;
}

function mapIcon() {
  const c = new Canvas(96, 96);
  // Scale 4 on 96 pixels gives the same 24-unit grid as the glyphs.
  const v = c.view(0, 0, 4);
  v.fill(
    offset(
      poly([
        [2.5, 6.5],
        [8.3, 4.2],
        [8.3, 19.8],
        [2.5, 22],
      ]),
      0.5,
    ),
    TEAL,
  );
  v.fill(
    offset(
      poly([
        [8.3, 4.2],
        [15.7, 6.4],
        [15.7, 22],
        [8.3, 19.8],
      ]),
      0.5,
    ),
    '#8ED8E0',
  );
  v.fill(
    offset(
      poly([
        [15.7, 6.4],
        [21.5, 4.2],
        [21.5, 19.8],
        [15.7, 22],
      ]),
      0.5,
    ),
    TEAL,
  );
  v.fill(
    polyline(
      [
        [3, 15],
        [8.3, 13],
        [15.7, 16],
        [21, 13.5],
      ],
      1.1,
    ),
    WHITE,
    { alpha: 0.85 },
  );
  const pin = pinShape(13.5, 8.2, 4.6, 17);
  // The larger white pin has to come first: it leaves a one-unit rim that separates the orange pin
  // from the map.
  v.fill(offset(pin, 1), WHITE);
  v.fill(pin, ORANGE);
  v.fill(circle(13.5, 8.2, 1.7), WHITE);
  return c;
}

function wallet() {
  const c = new Canvas(600, 400);
  const v = c.view();
  v.flood(linear(0, 0, 600, 400, '#FFF1E6', '#E4F5F7'));
  v.fill(circle(520, 70, 90), WHITE, { alpha: 0.5 });
  v.fill(circle(70, 350, 70), WHITE, { alpha: 0.5 });
  // soft shadow
  v.fill((x, y) => (Math.hypot((x - 300) / 190, (y - 338) / 22) - 1) * 22, [0, 60, 80, 1], { soft: 26, alpha: 0.25 });
  v.fill(rect(130, 104, 470, 322, 26), '#017896');
  v.fill(rotate(rect(165, 72, 405, 210, 14), 285, 140, -0.1), ORANGE);
  v.fill(rotate(seg(185, 110, 300, 110, 10), 285, 140, -0.1), WHITE, { alpha: 0.8 });
  v.fill(rotate(rect(195, 82, 435, 214, 14), 315, 150, 0.07), WHITE);
  v.fill(rotate(rect(195, 110, 435, 128, 0), 315, 150, 0.07), '#CFEFF3');
  // Painted after the two cards, this front panel hides what lies below y = 150 so that they seem
  // to stick out of the wallet.
  v.fill(rect(130, 150, 470, 322, 26), DEEP);
  v.fill(outline(rect(144, 164, 456, 308, 16), 2.5), WHITE, { alpha: 0.35 });
  v.fill(rect(362, 196, 492, 270, 22), TEAL);
  v.fill(circle(444, 233, 13), WHITE);
  v.fill(circle(444, 233, 5), TEAL);
  return c;
}

function memberCard() {
  const c = new Canvas(600, 380);
  const v = c.view();
  // Kept in a variable because it also clips the stripe, the circle and the orange band, which
  // would otherwise spill past the rounded corners.
  const card = rect(4, 4, 596, 376, 30);
  v.fill(card, linear(0, 0, 600, 380, TEAL, DEEP));
  v.fill(
    inter(
      card,
      poly([
        [330, 0],
        [470, 0],
        [250, 380],
        [110, 380],
      ]),
    ),
    WHITE,
    { alpha: 0.12 },
  );
  v.fill(inter(card, circle(560, 40, 150)), WHITE, { alpha: 0.08 });
  v.fill(inter(card, rect(0, 322, 600, 340)), ORANGE);
  // chip
  v.fill(rect(56, 140, 144, 206, 12), '#F4C95D');
  v.fill(
    union(
      seg(56, 162, 86, 162, 3),
      seg(56, 184, 86, 184, 3),
      seg(114, 162, 144, 162, 3),
      seg(114, 184, 144, 184, 3),
      outline(rect(86, 152, 114, 194, 6), 3),
    ),
    '#D4A437',
  );
  // number and holder placeholders
  for (let g = 0; g < 4; g++) {
    // Four bars, each 90 wide, start 110 apart at x = 56, 166, 276 and 386.
    v.fill(rect(56 + g * 110, 240, 146 + g * 110, 256, 8), WHITE, { alpha: 0.85 });
  }
  v.fill(rect(56, 278, 236, 292, 7), WHITE, { alpha: 0.6 });
  drawEmblem(c, 530, 78, 84, WHITE);
  return c;
}

function splash() {
  const c = new Canvas(1080, 1920);
  c.view().flood(tealGradient(c));
  const v = c.view();
  v.fill(circle(540, 960, 250), WHITE, { alpha: 0.12 });
  drawEmblem(c, 540, 960, 340, WHITE);
  return c;
}

function appIcon() {
  const c = new Canvas(1024, 1024);
  c.view().flood(tealGradient(c));
  drawEmblem(c, 512, 512, 620, WHITE);
  return c;
}

/**
 * scale is the share of the canvas given to the emblem's square: 1024 × 0.6 is 614.4 pixels. The
 * background stays transparent.
 */
function emblemOnly(size, paint, scale = 0.6) {
  const c = new Canvas(size, size);
  drawEmblem(c, size / 2, size / 2, size * scale, paint);
  return c;
}

function favicon() {
  const c = new Canvas(48, 48);
  badge(c, 1, 1, 46);
  return c;
}

function solid(size, paint) {
  const c = new Canvas(size, size);
  c.view().flood(paint);
  return c;
}

function logo() {
  const c = new Canvas(400, 160);
  // The badge is centred across the canvas: 130 + 140 + 130 = 400.
  badge(c, 130, 10, 140);
  c.view().fill(offset(star(268, 24, 20, 9, 2), 4), WHITE);
  c.view().fill(star(268, 24, 20, 9, 2), ORANGE);
  return c;
}

// ---------------------------------------------------------------- sandbox

function background() {
  const c = new Canvas(750, 1334);
  const v = c.view();
  v.flood(linear(0, 0, 0, 1334, '#F6FBFC', '#EAF6F8'));
  v.fill(repeat(circle(0, 0, 3), 44, 44), '#D7EEF2');
  // Dots lie at 22 + 44k and crosses at 66 + 88k in both directions, so each cross falls on a dot
  // and, painted later, covers its middle.
  v.fill(translate(repeat(union(seg(-6, 0, 6, 0, 2.5), seg(0, -6, 0, 6, 2.5)), 88, 88), 22, 22), '#FFD9BD');
  return c;
}

/**
 * The position sets the file number, so the first entry becomes tile1.png. The fallback settings
 * in sandbox/startup_routes.ts name twelve tiles; keep the length in step with them.
 */
const TILE_SET = [
  ['home', '#35BBCA'],
  ['bag', '#FE7A15'],
  ['gift', '#E8567A'],
  ['pin', '#0191B4'],
  ['card', '#6C5CE7'],
  ['person', '#2FB57A'],
  ['star', '#F2B431'],
  ['heart', '#E84A4A'],
  ['tag', '#8E6BD8'],
  ['cup', '#A9744F'],
  ['cart', '#1F9FD0'],
  ['percent', '#FF8F4A'],
];

function tile(name, colour) {
  const c = new Canvas(300, 300);
  const v = c.view();
  // The second colour is the tile's own colour moved 18 percent towards black. mix() needs arrays,
  // hence the rgba() call.
  v.flood(linear(0, 0, 300, 300, colour, mix(rgba(colour), [0, 0, 0, 1], 0.18)));
  v.fill(circle(250, 40, 90), WHITE, { alpha: 0.1 });
  // The glyph is 168 pixels wide at scale 7, with a margin of 66 on each side: 66 + 168 + 66 =
  // 300.
  c.view(66, 66, 168 / 24).fill(glyphs[name](), WHITE);
  return c;
}

function slide(i) {
  const c = new Canvas(750, 400);
  const v = c.view();
  const themes = [
    [TEAL, DEEP, 'gift'],
    [ORANGE, '#F2466A', 'bag'],
    ['#6C5CE7', DEEP, 'star'],
  ];
  // i has to be 0, 1 or 2; another index finds no theme and throws. The count in main()'s loop
  // must follow the length of this list.
  const [a, b, glyph] = themes[i];
  v.flood(linear(0, 0, 750, 400, a, b));
  v.fill(circle(640, 60, 180), WHITE, { alpha: 0.12 });
  v.fill(circle(90, 380, 130), WHITE, { alpha: 0.1 });
  v.fill(circle(560, 200, 120), WHITE, { alpha: 0.18 });
  // The glyph covers 470 to 650 across and 110 to 290 down, so it is centred on the pale circle at
  // (560, 200).
  c.view(470, 110, 180 / 24).fill(glyphs[glyph](), WHITE);
  // stand-in headline blocks
  v.fill(rect(60, 140, 360, 176, 18), WHITE, { alpha: 0.95 });
  v.fill(rect(60, 196, 290, 216, 10), WHITE, { alpha: 0.7 });
  // The middle slide has an orange background, so its button switches to blue to stay visible.
  v.fill(rect(60, 256, 200, 296, 20), i === 1 ? DEEP : ORANGE);
  const sparks = [
    [400, 70],
    [700, 320],
    [330, 330],
  ];
  // The stars shrink with k: the outer radii are 16, 13 and 10, the inner ones 7, 6 and 5.
  sparks.forEach(([x, y], k) => v.fill(star(x, y, 16 - k * 3, 7 - k, 1.5), WHITE, { alpha: 0.8 }));
  return c;
}

function productBase() {
  const c = new Canvas(400, 400);
  c.view().flood('#F4F6F7');
  // The shadow's centre, y = 356, is unit 89 of the products' grid, just under their bases, which
  // end between units 82 and 88.
  c.view().fill((x, y) => (Math.hypot((x - 200) / 120, (y - 356) / 14) - 1) * 14, [0, 0, 0, 1], {
    soft: 16,
    alpha: 0.12,
  });
  return c;
}

/**
 * Each function paints one product on a 100-unit grid, and later fills cover earlier ones. The
 * index decides the file number, so inserting an entry renumbers the pictures after it.
 */
const products = [
  // bottle
  (v) => {
    v.fill(rect(36, 32, 64, 88, 10), TEAL);
    v.fill(rect(44, 18, 56, 36, 3), TEAL);
    v.fill(rect(42, 10, 58, 20, 2.5), ORANGE);
    v.fill(rect(36, 52, 64, 70), WHITE);
    v.fill(seg(42, 40, 42, 46, 3), WHITE, { alpha: 0.6 });
    v.fill(seg(42, 76, 42, 82, 3), WHITE, { alpha: 0.6 });
    v.fill(circle(50, 61, 4), DEEP);
  },
  // parcel
  (v) => {
    v.fill(rect(20, 36, 80, 88, 3), '#D9A066');
    v.fill(rect(16, 26, 84, 40, 3), '#C98B4E');
    v.fill(rect(45, 26, 55, 88), '#F2D7B0');
    v.fill(rect(60, 66, 74, 80, 1.5), WHITE);
  },
  // apple
  (v) => {
    v.fill(union(circle(40, 58, 24), circle(60, 58, 24), rect(30, 60, 70, 80, 14)), '#E84A4A');
    v.fill(circle(38, 50, 6), WHITE, { alpha: 0.35 });
    v.fill(seg(50, 36, 53, 22, 4), '#7A4B2A');
    v.fill(lens(62, 24, 18, 8, -0.5), '#2FB57A');
  },
  // shopping bag
  (v) => {
    // The handle is painted before the bag, whose body then covers the round caps at its ends.
    v.fill(arc(50, 36, 13, Math.PI, Math.PI, 4.5), '#B4540C');
    v.fill(
      poly([
        [22, 36],
        [78, 36],
        [82, 88],
        [18, 88],
      ]),
      ORANGE,
    );
    v.fill(
      poly([
        [22, 36],
        [78, 36],
        [78.6, 43],
        [21.4, 43],
      ]),
      '#E8650A',
    );
    v.fill(circle(37, 44, 2.5), '#B4540C');
    v.fill(circle(63, 44, 2.5), '#B4540C');
    v.fill(star(50, 66, 11, 4.8, 1), WHITE);
  },
  // mug
  (v) => {
    // The ring is painted first so that the mug's body hides its left half and a handle remains.
    v.fill(outline(circle(68, 58, 11), 7), DEEP);
    v.fill(rect(24, 34, 68, 86, 9), DEEP);
    v.fill(rect(24, 34, 68, 42, 0), TEAL);
    v.fill(rect(24, 34, 68, 40, 4), TEAL);
    [36, 46, 56].forEach((x) => v.fill(seg(x, 16, x, 26, 3.5), '#B9C4C8'));
  },
  // can
  (v) => {
    v.fill(rect(32, 20, 68, 86, 7), '#6C5CE7');
    v.fill(rect(34, 16, 66, 24, 4), '#B9C4C8');
    v.fill(rect(32, 44, 68, 64), WHITE);
    v.fill(circle(50, 54, 6), '#6C5CE7');
    v.fill(seg(38, 30, 38, 38, 3), WHITE, { alpha: 0.5 });
  },
  // t-shirt
  (v) => {
    v.fill(
      offset(
        poly([
          [31, 22],
          [42, 18],
          [50, 23],
          [58, 18],
          [69, 22],
          [85, 36],
          [76, 47],
          [69, 43],
          [69, 85],
          [31, 85],
          [31, 43],
          [24, 47],
          [15, 36],
        ]),
        1.5,
      ),
      '#2FB57A',
    );
    v.fill(arc(50, 19, 8, 0.2, Math.PI - 0.4, 3), '#23935F');
    v.fill(star(50, 52, 9, 3.9, 0.8), WHITE);
  },
  // milk carton
  (v) => {
    v.fill(rect(30, 38, 70, 88, 2), '#4A90E2');
    v.fill(
      poly([
        [30, 39],
        [38, 22],
        [62, 22],
        [70, 39],
      ]),
      '#3A78C4',
    );
    v.fill(rect(38, 12, 62, 23, 1.5), '#3A78C4');
    v.fill(rect(30, 52, 70, 74), WHITE);
    v.fill(circle(50, 63, 5.5), '#4A90E2');
  },
];

function product(i) {
  const c = productBase();
  // Scale 4 fits the 100-unit grid to the 400-pixel base.
  products[i](c.view(0, 0, 4));
  return c;
}

function noImage() {
  const c = new Canvas(300, 300);
  const v = c.view();
  v.flood('#E6E6E6');
  // The 24-unit frame is drawn at 5 pixels per unit, from 90 to 210, which centres it on the
  // 300-pixel canvas.
  const s = c.view(90, 90, 120 / 24);
  s.fill(outline(rect(2.5, 4, 21.5, 20, 2.2), 2), '#BDBDBD');
  s.fill(circle(15.5, 9, 2), '#BDBDBD');
  s.fill(
    inter(
      poly([
        [3, 19],
        [9.5, 11],
        [14, 16.5],
        [16.5, 14],
        [21, 19],
      ]),
      rect(2.5, 4, 21.5, 20, 2.2),
    ),
    '#BDBDBD',
  );
  return c;
}

// ---------------------------------------------------------------- main

async function main() {
  const tabs = [
    ['home', 'home', 'home_blue'],
    ['bag', 'shop', 'shop_blue'],
    ['gift', 'reward', 'reward_blue'],
    ['pin', 'location', 'location_blue'],
    ['card', 'member_card', 'membercard_blue'],
    ['person', 'profile', 'profile_blue'],
  ];
  // Each tab glyph is saved twice, in grey under the second name and in blue under the third.
  for (const [glyph, plain, blue] of tabs) {
    savePng(glyphImage(glyph, 96, GREY), `assets/${plain}.png`);
    savePng(glyphImage(glyph, 96, DEEP), `assets/${blue}.png`);
  }

  savePng(maintenance(), 'assets/maintenance.png');
  savePng(glyphImage('search', 64, WHITE), 'assets/search.png');
  savePng(glyphImage('lock', 64, WHITE), 'assets/lock.png');
  savePng(glyphImage('back', 64, WHITE), 'assets/back.png');
  savePng(glyphImage('menu', 96, DEEP), 'assets/dropMenuActive.png');
  await saveJpeg(rewardActive(), 'assets/rewardActive.jpg');
  await saveJpeg(rewardIdle(), 'assets/rewardIdle.jpg');
  savePng(passcode(), 'assets/passcode.png');
  savePng(mapIcon(), 'assets/googleMapIcon.png');
  await saveJpeg(wallet(), 'assets/wallet.jpeg');
  savePng(memberCard(), 'assets/rcard.png');

  await saveJpeg(splash(), 'assets/splash.jpg');
  // This icon is written without an alpha channel; its gradient covers the whole canvas, so the
  // white matte does not show.
  savePng(appIcon(), 'assets/icon.png', { opaque: true });
  savePng(emblemOnly(1024, DEEP), 'assets/adaptive-icon.png');
  savePng(emblemOnly(1024, DEEP), 'assets/splash-icon.png');
  savePng(favicon(), 'assets/favicon.png');
  // Adaptive icon layers: keep the mark inside the central safe zone.
  savePng(emblemOnly(512, WHITE, 0.5), 'assets/android-icon-foreground.png');
  savePng(solid(512, tealGradient({ h: 512 })), 'assets/android-icon-background.png');
  savePng(emblemOnly(432, WHITE, 0.5), 'assets/android-icon-monochrome.png');

  // Drawn once and saved twice; saving converts into a new buffer and leaves the canvas as it was.
  const logoImg = logo();
  savePng(logoImg, 'assets/images/logo.png');

  savePng(logoImg, 'sandbox/images/logo.png');
  await saveJpeg(background(), 'sandbox/images/background.jpg');
  for (let i = 0; i < TILE_SET.length; i++) {
    savePng(tile(...TILE_SET[i]), `sandbox/images/tile${i + 1}.png`);
  }
  for (let i = 0; i < 3; i++) {
    await saveJpeg(slide(i), `sandbox/images/slide${i + 1}.jpg`);
  }
  for (let i = 0; i < products.length; i++) {
    savePng(product(i), `sandbox/images/product${i + 1}.png`);
  }
  savePng(noImage(), 'sandbox/images/no_image.png');

  // By now each save has finished. A saveJpeg call without await could still be pending here, and
  // statSync would throw for its missing file.
  for (const rel of written) {
    const { size } = fs.statSync(path.join(ROOT, rel));
    console.log(`${rel}  ${(size / 1024).toFixed(1)} KB`);
  }
}

// The exit code 1 tells a calling script that a picture failed. Files written before the failure
// stay on disk.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
