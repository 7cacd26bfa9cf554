#!/usr/bin/env node
// Draws the app's pictures (assets/images/*.png) from shapes described below.
// Run: node scripts/make-assets.mjs
// Every shape is a signed distance function (negative inside, in design units); a pixel's cover is
// taken from its distance to the edge, which gives smooth edges without supersampling.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');

// ---------------------------------------------------------------- colours

const GREEN = hex('#0F5939');
const LIGHT_GREEN = hex('#5FAD8B');
const WHITE = hex('#FFFFFF');

function hex(text, alpha = 1) {
  const n = parseInt(text.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

const withAlpha = (colour, alpha) => [colour[0], colour[1], colour[2], alpha];

function mix(a, b, t) {
  return [0, 1, 2, 3].map((i) => a[i] + (b[i] - a[i]) * t);
}

/** A colour ramp through `stops` ([position, colour], positions ascending). */
function ramp(stops, t) {
  if (t <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i++) {
    if (t <= stops[i][0]) {
      const [p0, c0] = stops[i - 1];
      const [p1, c1] = stops[i];
      return mix(c0, c1, (t - p0) / (p1 - p0));
    }
  }
  return stops[stops.length - 1][1];
}

/** A paint along the line from (x0, y0) to (x1, y1). */
function linear(x0, y0, x1, y1, stops) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const length2 = dx * dx + dy * dy;
  return (x, y) => ramp(stops, ((x - x0) * dx + (y - y0) * dy) / length2);
}

function radial(cx, cy, r, stops) {
  return (x, y) => ramp(stops, Math.hypot(x - cx, y - cy) / r);
}

// ---------------------------------------------------------------- shapes

const clamp = (v, lo, hi) => Math.min(hi, Math.max(lo, v));

function circle(cx, cy, r) {
  return (x, y) => Math.hypot(x - cx, y - cy) - r;
}

function ring(cx, cy, r, width) {
  return (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;
}

/** A box centred on (cx, cy) with half sizes hw, hh and corner radius r. */
function roundRect(cx, cy, hw, hh, r) {
  return (x, y) => {
    const qx = Math.abs(x - cx) - hw + r;
    const qy = Math.abs(y - cy) - hh + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

/** A stroke from a to b with round ends. */
function line(ax, ay, bx, by, width) {
  return (x, y) => {
    const px = x - ax;
    const py = y - ay;
    const dx = bx - ax;
    const dy = by - ay;
    const h = clamp((px * dx + py * dy) / (dx * dx + dy * dy), 0, 1);
    return Math.hypot(px - dx * h, py - dy * h) - width / 2;
  };
}

/** A stroke along a circle from angle a0 to a1 (radians, y pointing down, a1 > a0), round ends. */
function arc(cx, cy, r, a0, a1, width) {
  const end0 = [cx + r * Math.cos(a0), cy + r * Math.sin(a0)];
  const end1 = [cx + r * Math.cos(a1), cy + r * Math.sin(a1)];
  const span = a1 - a0;
  return (x, y) => {
    let a = Math.atan2(y - cy, x - cx) - a0;
    a = ((a % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
    if (a <= span) return Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;
    return (
      Math.min(Math.hypot(x - end0[0], y - end0[1]), Math.hypot(x - end1[0], y - end1[1])) -
      width / 2
    );
  };
}

/** A stroke along the circular arc from p0 to p1 that bows out by `sag` (positive: to the left of p0→p1). */
function bow(p0, p1, sag, width) {
  const [x0, y0] = p0;
  const [x1, y1] = p1;
  const chord = Math.hypot(x1 - x0, y1 - y0);
  const r = (sag * sag + (chord / 2) ** 2) / (2 * Math.abs(sag));
  const mx = (x0 + x1) / 2;
  const my = (y0 + y1) / 2;
  // unit normal to the left of the chord (y down)
  const nx = (y1 - y0) / chord;
  const ny = -(x1 - x0) / chord;
  const side = Math.sign(sag);
  const cx = mx - nx * side * (r - Math.abs(sag));
  const cy = my - ny * side * (r - Math.abs(sag));
  let a0 = Math.atan2(y0 - cy, x0 - cx);
  let a1 = Math.atan2(y1 - cy, x1 - cx);
  const apex = Math.atan2(my + ny * side * Math.abs(sag) - cy, mx + nx * side * Math.abs(sag) - cx);
  const within = (from, to, a) => {
    const norm = (v) => ((v % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
    return norm(a - from) <= norm(to - from);
  };
  if (!within(a0, a1, apex)) [a0, a1] = [a1, a0];
  if (a1 < a0) a1 += 2 * Math.PI;
  return arc(cx, cy, r, a0, a1, width);
}

/** A filled polygon (points in order). */
function polygon(points) {
  return (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [ax, ay] = points[j];
      const [bx, by] = points[i];
      const ex = bx - ax;
      const ey = by - ay;
      const wx = x - ax;
      const wy = y - ay;
      const h = clamp((wx * ex + wy * ey) / (ex * ex + ey * ey), 0, 1);
      d = Math.min(d, Math.hypot(wx - ex * h, wy - ey * h));
      if (ay > y !== by > y && x < (ex * (y - ay)) / ey + ax) inside = !inside;
    }
    return inside ? -d : d;
  };
}

/** The wedge of the plane between angles a0 and a1 seen from (cx, cy), up to radius r. */
function wedge(cx, cy, a0, a1, r) {
  const points = [[cx, cy]];
  const steps = Math.max(2, Math.ceil((a1 - a0) / 0.2));
  for (let i = 0; i <= steps; i++) {
    const a = a0 + ((a1 - a0) * i) / steps;
    points.push([cx + (r * Math.cos(a)) / Math.cos(0.1), cy + (r * Math.sin(a)) / Math.cos(0.1)]);
  }
  return polygon(points);
}

/** A leaf: the lens between two circles, its tips at base and tip. */
function leaf(base, tip, halfWidth) {
  const [bx, by] = base;
  const [tx, ty] = tip;
  const half = Math.hypot(tx - bx, ty - by) / 2;
  const r = (half * half + halfWidth * halfWidth) / (2 * halfWidth);
  const offset = r - halfWidth;
  const mx = (bx + tx) / 2;
  const my = (by + ty) / 2;
  const nx = -(ty - by) / (2 * half);
  const ny = (tx - bx) / (2 * half);
  const left = circle(mx + nx * offset, my + ny * offset, r);
  const right = circle(mx - nx * offset, my - ny * offset, r);
  return intersect(left, right);
}

const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((shape) => shape(x, y)));
const intersect =
  (...shapes) =>
  (x, y) =>
    Math.max(...shapes.map((shape) => shape(x, y)));
const subtract = (shape, ...cuts) => {
  const cut = union(...cuts);
  return (x, y) => Math.max(shape(x, y), -cut(x, y));
};

/** `shape` drawn at scale s with its origin moved to (ox, oy). */
function place(shape, ox, oy, s) {
  return (x, y) => shape((x - ox) / s, (y - oy) / s) * s;
}

// ---------------------------------------------------------------- canvas and PNG

class Canvas {
  /** width, height in pixels; `scale` pixels per design unit. */
  constructor(width, height, scale = 1) {
    this.width = width;
    this.height = height;
    this.scale = scale;
    this.pixels = new Float64Array(width * height * 4); // straight RGBA, alpha 0..1
  }

  /** Paints `shape` with a colour or a paint function (x, y) → colour, in design units. */
  fill(shape, paint) {
    const { width, height, scale, pixels } = this;
    const paintAt = typeof paint === 'function' ? paint : () => paint;
    for (let py = 0; py < height; py++) {
      for (let px = 0; px < width; px++) {
        const x = (px + 0.5) / scale;
        const y = (py + 0.5) / scale;
        const cover = clamp(0.5 - shape(x, y) * scale, 0, 1);
        if (cover === 0) continue;
        const [r, g, b, a] = paintAt(x, y);
        const sa = a * cover;
        const i = (py * width + px) * 4;
        const da = pixels[i + 3];
        const oa = sa + da * (1 - sa);
        if (oa === 0) continue;
        pixels[i] = (r * sa + pixels[i] * da * (1 - sa)) / oa;
        pixels[i + 1] = (g * sa + pixels[i + 1] * da * (1 - sa)) / oa;
        pixels[i + 2] = (b * sa + pixels[i + 2] * da * (1 - sa)) / oa;
        pixels[i + 3] = oa;
      }
    }
    return this;
  }

  /** The whole canvas as one colour or paint. */
  background(paint) {
    return this.fill(() => -1e9, paint);
  }

  png() {
    const { width, height, pixels } = this;
    const raw = Buffer.alloc((width * 4 + 1) * height);
    for (let y = 0; y < height; y++) {
      const row = y * (width * 4 + 1);
      raw[row] = 0;
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        const o = row + 1 + x * 4;
        const alpha = pixels[i + 3];
        raw[o] = alpha === 0 ? 0 : Math.round(clamp(pixels[i], 0, 255));
        raw[o + 1] = alpha === 0 ? 0 : Math.round(clamp(pixels[i + 1], 0, 255));
        raw[o + 2] = alpha === 0 ? 0 : Math.round(clamp(pixels[i + 2], 0, 255));
        raw[o + 3] = Math.round(alpha * 255);
      }
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(width, 0);
    header.writeUInt32BE(height, 4);
    header.set([8, 6, 0, 0, 0], 8); // 8 bits per channel, RGBA, deflate, no filter method, no interlace
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

// ---------------------------------------------------------------- the brand mark

/**
 * An open book with a leaf growing from its spine, in a 512 × 512 design box, as one shape
 * (the leaf's veins and the gap between leaf and pages are cut out).
 */
function brandMark() {
  const spineTop = [256, 352];
  const stroke = 22;
  const pages = union(
    bow([84, 318], spineTop, 34, stroke), // left page edge, bowing down
    bow(spineTop, [428, 318], 34, stroke),
    bow([112, 370], [256, 402], 22, stroke), // lower pages
    bow([256, 402], [400, 370], 22, stroke),
    line(84, 318, 112, 370, stroke),
    line(428, 318, 400, 370, stroke),
    line(256, 352, 256, 402, stroke),
  );
  const leafShape = leaf([256, 318], [330, 84], 62);
  const veins = union(
    line(262, 300, 318, 118, 12),
    line(276, 252, 236, 210, 10),
    line(292, 200, 262, 164, 10),
    line(283, 228, 334, 212, 10),
    line(298, 178, 340, 160, 9),
  );
  const stem = line(256, 340, 262, 300, 16);
  return union(pages, subtract(union(leafShape, stem), veins));
}

// ---------------------------------------------------------------- the pictures

const pictures = {
  /** Splash: the white mark on transparency, square. */
  'simplelogo.png': () =>
    new Canvas(512, 512, 1).fill(place(brandMark(), 16, 16, 480 / 512), WHITE),

  /** App icon: the white mark on brand green, kept inside the launcher's safe zone. */
  'appicon.png': () =>
    new Canvas(1024, 1024, 1)
      .background(
        radial(380, 300, 1000, [
          [0, hex('#1A7A52')],
          [1, GREEN],
        ]),
      )
      .fill(place(brandMark(), 512 - 340, 512 - 340, 680 / 512), WHITE),

  /** Home header: "folivo" in lower-case strokes with a leaf for the dot of the i, 84:32. */
  'folivologo.png': () => {
    const s = 3; // 420 × 160 design units → 1260 × 480 pixels
    const w = 16; // stroke width
    const baseline = 124;
    const xTop = 64; // x-height
    const ascender = 22;
    const cy = (baseline + xTop) / 2;
    const ro = (baseline - xTop) / 2;
    const x0 = 34;
    const letters = union(
      // f
      line(x0 + 16, baseline, x0 + 16, ascender + 24, w),
      arc(x0 + 40, ascender + 24, 24, Math.PI, Math.PI * 1.72, w),
      line(x0, xTop + 4, x0 + 40, xTop + 4, w),
      // o
      ring(x0 + 94, cy, ro, w),
      // l
      line(x0 + 152, ascender, x0 + 152, baseline, w),
      // i (the dot is the leaf below)
      line(x0 + 184, xTop + 6, x0 + 184, baseline, w),
      // v
      line(x0 + 210, xTop + 6, x0 + 234, baseline, w),
      line(x0 + 234, baseline, x0 + 258, xTop + 6, w),
      // o
      ring(x0 + 316, cy, ro, w),
    );
    const dot = leaf([x0 + 182, 54], [x0 + 196, 24], 9);
    // nudged down so that the ink sits in the middle of the picture
    return new Canvas(420 * s, 160 * s, s)
      .fill(place(letters, 0, 8, 1), GREEN)
      .fill(place(dot, 0, 8, 1), LIGHT_GREEN);
  },

  /** Network picture placeholder: a picture glyph on neutral grey. */
  'ic_placeholder.png': () => {
    const glyph = hex('#BDBDBD');
    return new Canvas(256, 256, 1)
      .background(hex('#E4E4E4'))
      .fill(subtract(roundRect(128, 128, 50, 40, 10), roundRect(128, 128, 40, 30, 4)), glyph)
      .fill(
        intersect(
          polygon([
            [82, 164],
            [112, 128],
            [128, 146],
            [146, 120],
            [178, 164],
          ]),
          roundRect(128, 128, 40, 30, 4),
        ),
        glyph,
      )
      .fill(circle(108, 112, 8), glyph);
  },

  /** Empty state: an open book with blank pages under a magnifying glass, on transparency. */
  'nodatafound.png': () => {
    const s = 2; // 300 × 200 design units
    const outline = hex('#2F6B51');
    const page = hex('#FFFFFF');
    const pageLines = hex('#D9E9E1');
    const canvas = new Canvas(300 * s, 200 * s, s);
    canvas.fill((x, y) => Math.hypot((x - 150) / 110, (y - 178) / 12) - 1, withAlpha(GREEN, 0.12));
    // cover
    canvas.fill(
      polygon([
        [58, 78],
        [150, 92],
        [242, 78],
        [248, 168],
        [150, 178],
        [52, 168],
      ]),
      LIGHT_GREEN,
    );
    // pages
    const leftPage = polygon([
      [66, 62],
      [146, 78],
      [146, 166],
      [62, 156],
    ]);
    const rightPage = polygon([
      [154, 78],
      [234, 62],
      [238, 156],
      [154, 166],
    ]);
    canvas.fill(union(leftPage, rightPage), page);
    canvas.fill(
      union(
        ...[0, 1, 2, 3].map((i) => line(78, 88 + i * 16, 134, 99 + i * 16, 4)),
        ...[0, 1, 2, 3].map((i) => line(166, 99 + i * 16, 222, 88 + i * 16, 4)),
      ),
      pageLines,
    );
    canvas.fill(line(150, 80, 150, 170, 3), withAlpha(outline, 0.5));
    // magnifying glass with a question mark
    canvas.fill(circle(196, 70, 30), withAlpha(WHITE, 0.75));
    canvas.fill(union(ring(196, 70, 30, 9), line(218, 92, 246, 120, 13)), outline);
    canvas.fill(
      union(
        arc(196, 62, 9, Math.PI, Math.PI * 2.45, 6),
        line(198, 71, 196, 77, 6),
        circle(196, 87, 3.5),
      ),
      outline,
    );
    // leaves
    canvas.fill(leaf([40, 168], [22, 128], 9), LIGHT_GREEN);
    canvas.fill(leaf([46, 168], [66, 136], 8), GREEN);
    canvas.fill(leaf([262, 168], [282, 134], 9), LIGHT_GREEN);
    return canvas;
  },

  /** Category tile background: soft light green with a few pale leaves. */
  'bac.png': () => {
    const pale = withAlpha(WHITE, 0.35);
    return new Canvas(280, 320, 1)
      .background(
        linear(0, 0, 280, 320, [
          [0, hex('#E3F2EA')],
          [1, hex('#B9DDCB')],
        ]),
      )
      .fill(leaf([250, 80], [200, -10], 26), pale)
      .fill(leaf([250, 80], [300, 0], 20), pale)
      .fill(leaf([20, 330], [-20, 240], 24), pale)
      .fill(leaf([30, 330], [90, 260], 20), pale);
  },

  /** Sign-in mark: a round four-colour "G" stroke with a bar, on a white disc. */
  'google.png': () => {
    const c = 128;
    const r = 58;
    const w = 30;
    const deg = (d) => (d * Math.PI) / 180;
    // square joins between the colours; round ends only where the stroke begins and ends
    const band = ring(c, c, r, w);
    const segment = (a0, a1) => intersect(band, wedge(c, c, deg(a0), deg(a1), 2 * r));
    const red = union(segment(-135, -40), arc(c, c, r, deg(-48), deg(-40), w));
    return new Canvas(256, 256, 1)
      .fill(circle(c, c, 124), WHITE)
      .fill(ring(c, c, 123, 2), hex('#DADCE0'))
      .fill(segment(125, 225), hex('#FBBC05'))
      .fill(segment(45, 125), hex('#34A853'))
      .fill(
        union(
          intersect(segment(-90, 45), (_x, y) => c - w / 2 - y),
          roundRect(c + (4 + r + w / 2) / 2, c, (r + w / 2 - 4) / 2, w / 2, 0),
        ),
        hex('#4285F4'),
      )
      .fill(red, hex('#EA4335'));
  },

  /** Social icon: a white "f" on blue. */
  'facbook.png': () =>
    new Canvas(128, 128, 1)
      .fill(circle(64, 64, 64), hex('#1877F2'))
      .fill(
        union(
          line(66, 108, 66, 50, 14),
          arc(84, 50, 18, Math.PI, Math.PI * 1.6, 14),
          line(48, 66, 84, 66, 12),
        ),
        WHITE,
      ),

  /** Social icon: a white camera outline on a warm gradient. */
  'instagram.png': () =>
    new Canvas(128, 128, 1)
      .fill(
        circle(64, 64, 64),
        linear(8, 120, 120, 8, [
          [0, hex('#FEC564')],
          [0.35, hex('#F5543C')],
          [0.65, hex('#D6246E')],
          [1, hex('#7A3BC8')],
        ]),
      )
      .fill(subtract(roundRect(64, 64, 34, 34, 12), roundRect(64, 64, 26, 26, 7)), WHITE)
      .fill(ring(64, 64, 14, 8), WHITE)
      .fill(circle(83, 45, 4.5), WHITE),

  /** Social icon: a white spiral "@" on black. */
  'thread.png': () =>
    new Canvas(128, 128, 1)
      .fill(circle(64, 64, 64), hex('#101010'))
      .fill(
        union(
          arc(64, 64, 34, (14 * Math.PI) / 180, (330 * Math.PI) / 180, 10),
          ring(62, 64, 13, 10),
          line(75, 50, 75, 72, 10),
          arc(86, 72, 11, 0, Math.PI, 10),
        ),
        WHITE,
      ),
};

mkdirSync(OUT, { recursive: true });
const only = process.argv.slice(2);
for (const [name, draw] of Object.entries(pictures)) {
  if (only.length > 0 && !only.includes(name)) continue;
  writeFileSync(join(OUT, name), draw().png());
  console.log(`wrote assets/images/${name}`);
}
