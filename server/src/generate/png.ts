/*
 * Draws small procedural pictures into an in-memory RGB raster and encodes them as PNG files. Each
 * draw function creates a Canvas, takes a hue and other choices from the Random it is given,
 * paints shapes back to front and returns the encoded Buffer. Every shape ends in span, which
 * overwrites or blends one horizontal run of pixels, so later shapes cover earlier ones. The
 * sequence of Random calls is part of the result: adding, removing or reordering one changes the
 * picture a given seed produces.
 */
import { crc32, deflateSync } from 'node:zlib';

import type { Random } from './random.ts';

export type Colour = readonly [number, number, number];

/** An RGB raster with a few drawing primitives, written out as a PNG file. */
export class Canvas {
  /**
   * Rows run from the top, three bytes per pixel without padding: in a raster 100 wide, pixel (5,
   * 2) starts at (2 * 100 + 5) * 3 = 615.
   */
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  private set(x: number, y: number, colour: Colour, alpha = 1): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    this.span(x, x + 1, y, colour, alpha);
  }

  /** Paints pixels [x0, x1) of row y; alpha below 1 blends with what is there. */
  private span(x0: number, x1: number, y: number, colour: Colour, alpha = 1): void {
    const px = this.pixels;
    // Only x is clipped here, so callers must pass a row inside the raster, and whole numbers, as
    // these become array indices. A run wholly off one side gives to <= from and paints nothing.
    const from = (y * this.width + Math.max(0, x0)) * 3;
    const to = (y * this.width + Math.min(this.width, x1)) * 3;
    const [r, g, b] = colour;
    if (alpha >= 1) {
      for (let i = from; i < to; i += 3) {
        px[i] = r;
        px[i + 1] = g;
        px[i + 2] = b;
      }
      return;
    }
    // Fixed-point blend: the weights add up to 256, so the shift by 8 keeps the result within a
    // byte. With alpha 0.6, k is 154 and keep 102; painting 200 over 100 gives (10200 + 30800) >>
    // 8 = 160.
    const k = Math.round(alpha * 256);
    const keep = 256 - k;
    for (let i = from; i < to; i += 3) {
      px[i] = (px[i] * keep + r * k) >> 8;
      px[i + 1] = (px[i + 1] * keep + g * k) >> 8;
      px[i + 2] = (px[i + 2] * keep + b * k) >> 8;
    }
  }

  /** Top-to-bottom gradient, in a few flat bands so that it compresses well. */
  verticalGradient(top: Colour, bottom: Colour, bands = 24): void {
    for (let y = 0; y < this.height; y++) {
      // Dividing by bands - 1 lets the last band reach the bottom colour exactly: with height 8
      // and 4 bands, t is 0, 1/3, 2/3 and 1 for successive pairs of rows. bands must be at least
      // 2.
      const t = Math.floor((y / this.height) * bands) / (bands - 1);
      this.span(0, this.width, y, mix(top, bottom, t));
    }
  }

  rect(x0: number, y0: number, w: number, h: number, colour: Colour, alpha = 1): void {
    // The far edges are rounded from the sum, not from the size alone, so rectangles sharing a
    // fractional edge meet without gap or overlap. With x0 = 10.4 and w = 5.3, columns 10 to 15
    // are painted.
    const x1 = Math.min(this.width, Math.round(x0 + w));
    const y1 = Math.min(this.height, Math.round(y0 + h));
    for (let y = Math.max(0, Math.round(y0)); y < y1; y++)
      this.span(Math.round(x0), x1, y, colour, alpha);
  }

  circle(cx: number, cy: number, r: number, colour: Colour, alpha = 1): void {
    for (
      let y = Math.max(0, Math.floor(cy - r));
      y <= Math.min(this.height - 1, Math.ceil(cy + r));
      y++
    ) {
      // Half the chord at this row: with r = 5, three rows from the centre gives 4. The loop
      // bounds round outwards and may include rows beyond the circle, where max(0, ...) prevents a
      // NaN and the test below skips the row.
      const half = Math.sqrt(Math.max(0, r * r - (y - cy) * (y - cy)));
      if (half > 0) this.span(Math.ceil(cx - half), Math.floor(cx + half) + 1, y, colour, alpha);
    }
  }

  ring(cx: number, cy: number, r: number, thickness: number, colour: Colour, alpha = 1): void {
    const outer = r * r;
    // Comparing squared distances spares a square root per pixel. Squaring drops the sign, so
    // thickness must not exceed r.
    const inner = (r - thickness) * (r - thickness);
    for (
      let y = Math.max(0, Math.floor(cy - r));
      y <= Math.min(this.height - 1, Math.ceil(cy + r));
      y++
    ) {
      for (
        let x = Math.max(0, Math.floor(cx - r));
        x <= Math.min(this.width - 1, Math.ceil(cx + r));
        x++
      ) {
        const d = (x - cx) * (x - cx) + (y - cy) * (y - cy);
        if (d <= outer && d >= inner) this.set(x, y, colour, alpha);
      }
    }
  }

  /** A triangle given by its three corners (filled by the half-plane test). */
  triangle(
    ax: number,
    ay: number,
    bx: number,
    by: number,
    cx: number,
    cy: number,
    colour: Colour,
    alpha = 1,
  ): void {
    const minX = Math.max(0, Math.floor(Math.min(ax, bx, cx)));
    const maxX = Math.min(this.width - 1, Math.ceil(Math.max(ax, bx, cx)));
    const minY = Math.max(0, Math.floor(Math.min(ay, by, cy)));
    const maxY = Math.min(this.height - 1, Math.ceil(Math.max(ay, by, cy)));
    const edge = (x0: number, y0: number, x1: number, y1: number, x: number, y: number) =>
      (x1 - x0) * (y - y0) - (y1 - y0) * (x - x0);
    const area = edge(ax, ay, bx, by, cx, cy);
    // Corners on one line enclose nothing, and the divisions below need a non-zero area.
    if (area === 0) return;
    for (let y = minY; y <= maxY; y++) {
      for (let x = minX; x <= maxX; x++) {
        // Dividing by the signed area makes all three weights non-negative inside the triangle,
        // whichever way round the corners are given. Pixels exactly on an edge count as inside.
        const w0 = edge(bx, by, cx, cy, x, y) / area;
        const w1 = edge(cx, cy, ax, ay, x, y) / area;
        const w2 = edge(ax, ay, bx, by, x, y) / area;
        if (w0 >= 0 && w1 >= 0 && w2 >= 0) this.set(x, y, colour, alpha);
      }
    }
  }

  /** Horizontal waves: everything below a sine curve is painted. */
  wave(
    baseline: number,
    amplitude: number,
    wavelength: number,
    phase: number,
    colour: Colour,
    alpha = 1,
  ): void {
    const tops = Array.from({ length: this.width }, (_, x) =>
      Math.round(baseline + amplitude * Math.sin((x / wavelength) * Math.PI * 2 + phase)),
    );
    const highest = Math.max(0, Math.min(...tops));
    for (let y = highest; y < this.height; y++) {
      let x = 0;
      while (x < this.width) {
        // Skips columns whose curve is still below this row, then collects a run to paint with one
        // span. Runs never overlap, so a translucent wave blends each pixel once.
        while (x < this.width && tops[x] > y) x++;
        const start = x;
        while (x < this.width && tops[x] <= y) x++;
        if (x > start) this.span(start, x, y, colour, alpha);
      }
    }
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}

/** Encodes 8-bit RGB pixels as a PNG (one IHDR, one IDAT, IEND). */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const stride = width * 3;
  // Filter "up" on every row: flat areas and vertical gradients then compress to almost nothing.
  const raw = new Uint8Array((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (stride + 1) + 1;
    const line = y * stride;
    raw[row - 1] = 2;
    // There is no row above the first; the format treats it as zeros, so the bytes go in
    // unchanged.
    if (y === 0) {
      raw.set(rgb.subarray(0, stride), row);
      continue;
    }
    const above = line - stride;
    // Storing into a Uint8Array wraps modulo 256, as the filter requires: 10 below 250 gives -240,
    // stored as 16, and a decoder computes 250 + 16 = 266, which wraps back to 10.
    for (let i = 0; i < stride; i++) raw[row + i] = rgb[line + i] - rgb[above + i];
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: truecolour
  header[10] = 0;
  header[11] = 0;
  header[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function chunk(type: string, data: Buffer): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  // The checksum covers type and data but not the length field, so both must be in place before
  // this line.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

export function mix(a: Colour, b: Colour, t: number): Colour {
  return [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
  ];
}

/** A saturated colour from a hue in degrees. */
export function hsl(hue: number, saturation: number, lightness: number): Colour {
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation;
  // The double remainder also handles negative hues (-30 becomes 330), so callers can add offsets
  // without wrapping them. Dividing by 60 then selects one of six sectors.
  const h = (((hue % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1
      ? [c, x, 0]
      : h < 2
        ? [x, c, 0]
        : h < 3
          ? [0, c, x]
          : h < 4
            ? [0, x, c]
            : h < 5
              ? [x, 0, c]
              : [c, 0, x];
  // Shifts the channels to the wanted lightness. For hsl(120, 1, 0.5), c is 1 and x and m are 0,
  // giving [0, 255, 0].
  const m = lightness - c / 2;
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

export const WHITE: Colour = [255, 255, 255];

/** Abstract cover art: gradient sky, a sun or moon, hills or waves, and a title band. */
export function drawCover(random: Random, width: number, height: number): Buffer {
  const canvas = new Canvas(width, height);
  const hue = random.int(0, 359);
  canvas.verticalGradient(hsl(hue, 0.65, 0.55), hsl(hue + 40, 0.7, 0.3));
  canvas.circle(
    random.int(width * 0.25, width * 0.75),
    random.int(height * 0.15, height * 0.4),
    random.int(width * 0.1, width * 0.22),
    hsl(hue + 180, 0.8, 0.7),
  );
  const layers = random.int(2, 4);
  // Each layer starts a tenth of the height lower and fills down to the bottom edge, so the
  // highest has to be painted first.
  for (let i = 0; i < layers; i++) {
    canvas.wave(
      height * (0.5 + i * 0.1),
      random.int(6, 24),
      random.int(width / 2, width * 1.5),
      random.next() * Math.PI * 2,
      hsl(hue + 20 * i + 90, 0.5, 0.25 + i * 0.08),
      0.85,
    );
  }
  if (random.chance(0.5)) {
    for (let i = 0; i < 5; i++) {
      canvas.circle(
        random.int(0, width),
        random.int(0, height * 0.45),
        random.int(2, 4),
        WHITE,
        0.8,
      );
    }
  }
  canvas.rect(0, height * 0.8, width, height * 0.12, [250, 246, 236], 0.92);
  canvas.rect(width * 0.1, height * 0.835, width * 0.55, height * 0.02, hsl(hue, 0.5, 0.3));
  canvas.rect(width * 0.1, height * 0.865, width * 0.35, height * 0.015, hsl(hue, 0.3, 0.5));
  return canvas.toPng();
}

/** A stylised head and shoulders on a coloured disc: author and user pictures. */
export function drawPortrait(random: Random, size: number): Buffer {
  const canvas = new Canvas(size, size);
  const hue = random.int(0, 359);
  canvas.verticalGradient(hsl(hue, 0.55, 0.75), hsl(hue + 30, 0.55, 0.55), 12);
  const skin = random.pick<Colour>([
    [241, 204, 170],
    [224, 172, 135],
    [198, 134, 96],
    [141, 85, 54],
    [92, 58, 38],
  ]);
  const clothes = hsl(hue + 160, 0.55, 0.4);
  // The centre lies below the bottom edge, so only the top of this disc shows, as shoulders.
  canvas.circle(size / 2, size * 1.05, size * 0.42, clothes);
  canvas.rect(size * 0.44, size * 0.52, size * 0.12, size * 0.14, skin);
  canvas.circle(size / 2, size * 0.4, size * 0.2, skin);
  const hair = random.pick<Colour>([
    [40, 30, 25],
    [110, 70, 40],
    [200, 160, 90],
    [150, 150, 150],
    [170, 60, 40],
  ]);
  canvas.rect(size * 0.3, size * 0.18, size * 0.4, size * 0.1, hair);
  canvas.circle(size / 2, size * 0.3, size * 0.17, hair);
  // Must follow the hair, because it uncovers the face again: at size 200 the hair disc spans rows
  // 26 to 94 and this one 50 to 118.
  canvas.circle(size / 2, size * 0.42, size * 0.17, skin);
  canvas.circle(size * 0.43, size * 0.41, size * 0.02, [40, 40, 40]);
  canvas.circle(size * 0.57, size * 0.41, size * 0.02, [40, 40, 40]);
  canvas.rect(size * 0.45, size * 0.49, size * 0.1, size * 0.015, [150, 70, 70]);
  return canvas.toPng();
}

/** A wide picture with bold geometric shapes: banners, podcast landscapes, notifications. */
export function drawLandscape(random: Random, width: number, height: number): Buffer {
  const canvas = new Canvas(width, height);
  const hue = random.int(0, 359);
  canvas.verticalGradient(hsl(hue, 0.7, 0.6), hsl(hue + 60, 0.6, 0.35));
  const shapes = random.int(5, 9);
  for (let i = 0; i < shapes; i++) {
    // An offset of 60 to 300 degrees keeps each shape at least 60 degrees of hue away from the top
    // of the background.
    const colour = hsl(hue + random.int(60, 300), 0.75, random.next() * 0.4 + 0.4);
    const x = random.int(0, width);
    const y = random.int(0, height);
    const s = random.int(height * 0.1, height * 0.45);
    switch (random.int(0, 2)) {
      case 0:
        canvas.circle(x, y, s, colour, 0.7);
        break;
      case 1:
        canvas.rect(x - s / 2, y - s / 2, s * 1.4, s, colour, 0.6);
        break;
      default:
        canvas.triangle(x, y - s, x - s, y + s, x + s, y + s, colour, 0.65);
    }
  }
  canvas.wave(
    height * 0.78,
    height * 0.05,
    width / 2,
    random.next() * 6,
    hsl(hue + 200, 0.4, 0.2),
    0.8,
  );
  return canvas.toPng();
}

/** A simple round badge with a symbol: category pictures and page icons. */
export function drawBadge(random: Random, size: number, symbol: number): Buffer {
  const canvas = new Canvas(size, size);
  const hue = random.int(0, 359);
  canvas.verticalGradient([250, 250, 248], [236, 240, 236], 4);
  canvas.circle(size / 2, size / 2, size * 0.46, hsl(hue, 0.6, 0.45));
  const fg = hsl(hue + 180, 0.3, 0.95);
  const c = size / 2;
  // Symbols repeat every six: 8 draws the ring of case 2. A remainder matching no case, such as 5
  // or a negative one, draws the plus sign.
  switch (symbol % 6) {
    case 0:
      canvas.rect(c - size * 0.2, c - size * 0.15, size * 0.4, size * 0.3, fg);
      // Reuses the disc colour, so the strip reads as a gap splitting the rectangle.
      canvas.rect(c - size * 0.015, c - size * 0.15, size * 0.03, size * 0.3, hsl(hue, 0.6, 0.45));
      break;
    case 1:
      canvas.triangle(
        c,
        c - size * 0.22,
        c - size * 0.22,
        c + size * 0.18,
        c + size * 0.22,
        c + size * 0.18,
        fg,
      );
      break;
    case 2:
      canvas.ring(c, c, size * 0.22, size * 0.06, fg);
      canvas.circle(c, c, size * 0.06, fg);
      break;
    case 3:
      for (let i = 0; i < 3; i++)
        canvas.rect(c - size * 0.2, c - size * 0.18 + i * size * 0.14, size * 0.4, size * 0.07, fg);
      break;
    case 4:
      canvas.circle(c - size * 0.1, c, size * 0.12, fg);
      // Slightly translucent, so the overlap of the two dots stays visible.
      canvas.circle(c + size * 0.1, c, size * 0.12, fg, 0.8);
      break;
    default:
      canvas.rect(c - size * 0.04, c - size * 0.22, size * 0.08, size * 0.44, fg);
      canvas.rect(c - size * 0.22, c - size * 0.04, size * 0.44, size * 0.08, fg);
  }
  return canvas.toPng();
}
