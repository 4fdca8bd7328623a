// A tiny vector rasterizer for our generated pictures: filled polygons
// (nonzero rule), ellipses, rounded rectangles and thick polylines with solid
// or gradient paint, supersampled, written out as PNG. No dependencies.
import { deflateSync } from 'node:zlib';

/**
 * Red, green and blue run from 0 to 255, alpha from 0 to 1.
 */
export type RGBA = [number, number, number, number];
/**
 * Offsets run from 0 to 1 in ascending order, since mix searches neighbouring pairs.
 */
export type Stop = [offset: number, color: RGBA];
/**
 * Gradient coordinates are in picture pixels, whatever the supersampling.
 */
export type Paint =
  | RGBA
  | { linear: [x1: number, y1: number, x2: number, y2: number]; stops: Stop[] }
  | { radial: [cx: number, cy: number, r: number]; stops: Stop[] };
export type Point = [number, number];

/**
 * Shorthand digits are doubled first: '#f80' becomes ff8800, which gives 255, 136, 0. Alpha comes
 * from the argument alone.
 */
export function hex(color: string, alpha = 1): RGBA {
  const h = color.replace('#', '');
  const n = parseInt(h.length === 3 ? [...h].map((c) => c + c).join('') : h, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

/**
 * Clamps t, finds the pair of stops around it and interpolates all four channels, alpha included.
 * Between 0 at offset 0 and 200 at offset 1, t = 0.25 gives 50.
 */
function mix(stops: Stop[], t: number): RGBA {
  const tt = Math.max(0, Math.min(1, t));
  let a = stops[0];
  let b = stops[stops.length - 1];
  for (let i = 0; i < stops.length - 1; i++) {
    if (tt >= stops[i][0] && tt <= stops[i + 1][0]) {
      a = stops[i];
      b = stops[i + 1];
      break;
    }
  }
  // Equal offsets would make the span zero; 1 keeps the division finite.
  const span = b[0] - a[0] || 1;
  const k = a === b ? 0 : (tt - a[0]) / span;
  return [0, 1, 2, 3].map((i) => a[1][i] + (b[1][i] - a[1][i]) * k) as RGBA;
}

/**
 * Angles are in radians and, with y pointing down, grow clockwise on the picture. Both ends are
 * included, so steps = 96 yields 97 points, and a full turn ends where it began.
 */
export function ellipsePoints(cx: number, cy: number, rx: number, ry: number, rotation = 0, from = 0, to = Math.PI * 2, steps = 96): Point[] {
  const pts: Point[] = [];
  const cos = Math.cos(rotation);
  const sin = Math.sin(rotation);
  for (let i = 0; i <= steps; i++) {
    const a = from + ((to - from) * i) / steps;
    const x = Math.cos(a) * rx;
    const y = Math.sin(a) * ry;
    pts.push([cx + x * cos - y * sin, cy + x * sin + y * cos]);
  }
  return pts;
}

export function roundRectPoints(x: number, y: number, w: number, h: number, r: number): Point[] {
  // Limits the radius to half the shorter side, so that opposite corners never overlap.
  const rr = Math.min(r, w / 2, h / 2);
  if (rr <= 0) return [[x, y], [x + w, y], [x + w, y + h], [x, y + h]];
  const q = Math.PI / 2;
  // Quarter arcs from the top right corner clockwise; the straight sides arise where fill joins
  // one arc's end to the next one's start.
  return [
    ...ellipsePoints(x + w - rr, y + rr, rr, rr, 0, -q, 0, 12),
    ...ellipsePoints(x + w - rr, y + h - rr, rr, rr, 0, 0, q, 12),
    ...ellipsePoints(x + rr, y + h - rr, rr, rr, 0, q, 2 * q, 12),
    ...ellipsePoints(x + rr, y + rr, rr, rr, 0, 2 * q, 3 * q, 12),
  ];
}

/**
 * Samples a cubic curve at even steps of t. The weights add up to 1, and the ends fall exactly on
 * p0 and p3.
 */
export function bezier(p0: Point, p1: Point, p2: Point, p3: Point, steps = 32): Point[] {
  const pts: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    pts.push([
      u * u * u * p0[0] + 3 * u * u * t * p1[0] + 3 * u * t * t * p2[0] + t * t * t * p3[0],
      u * u * u * p0[1] + 3 * u * u * t * p1[1] + 3 * u * t * t * p2[1] + t * t * t * p3[1],
    ]);
  }
  return pts;
}

export function rotatePoints(pts: Point[], cx: number, cy: number, angle: number): Point[] {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return pts.map(([x, y]) => [cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c]);
}

/**
 * Shapes are blended into a grid of ss × ss samples per pixel in the order they are drawn, later
 * ones on top; png averages the samples, which smooths the edges.
 */
export class Raster {
  private readonly W: number;
  private readonly H: number;
  private readonly px: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
    private readonly ss = 3,
  ) {
    this.W = width * ss;
    this.H = height * ss;
    // Three channels and no alpha: the picture starts as opaque black.
    this.px = new Float32Array(this.W * this.H * 3);
  }

  /** Fills one or more contours with the nonzero rule. */
  fill(contours: Point[] | Point[][], paint: Paint, opacity = 1): void {
    // A number at this depth means a single contour was passed, which is wrapped in a list. At
    // least one contour with a point is needed.
    const list = (typeof contours[0][0] === 'number' ? [contours] : contours) as Point[][];
    const s = this.ss;
    const edges: Array<[number, number, number, number, number]> = [];
    let minY = Infinity;
    let maxY = -Infinity;
    for (const contour of list) {
      for (let i = 0; i < contour.length; i++) {
        const [x0, y0] = contour[i];
        // The modulo joins the last point to the first, so contours need not be closed by the
        // caller.
        const [x1, y1] = contour[(i + 1) % contour.length];
        // A scan line never crosses a horizontal edge, and its zero height would divide by zero
        // below.
        if (y0 === y1) continue;
        edges.push([x0 * s, y0 * s, x1 * s, y1 * s, y1 > y0 ? 1 : -1]);
        minY = Math.min(minY, y0 * s, y1 * s);
        maxY = Math.max(maxY, y0 * s, y1 * s);
      }
    }
    const rowFrom = Math.max(0, Math.floor(minY));
    const rowTo = Math.min(this.H - 1, Math.ceil(maxY));
    for (let row = rowFrom; row <= rowTo; row++) {
      const y = row + 0.5;
      const hits: Array<[number, number]> = [];
      for (const [x0, y0, x1, y1, dir] of edges) {
        // The upper end counts and the lower does not, so a vertex shared by two edges going the
        // same way is hit once, not twice.
        if ((y0 <= y && y < y1) || (y1 <= y && y < y0)) hits.push([x0 + ((y - y0) * (x1 - x0)) / (y1 - y0), dir]);
      }
      if (hits.length < 2) continue;
      hits.sort((a, b) => a[0] - b[0]);
      let winding = 0;
      for (let i = 0; i < hits.length - 1; i++) {
        winding += hits[i][1];
        // Zero means outside: edges in opposite directions have cancelled out, as inside the hole
        // of a ring.
        if (winding === 0) continue;
        // Takes the columns whose centres lie in the span: hits at 2.2 and 5.7 fill columns 2 to
        // 5.
        const from = Math.max(0, Math.ceil(hits[i][0] - 0.5));
        const to = Math.min(this.W - 1, Math.floor(hits[i + 1][0] - 0.5));
        for (let col = from; col <= to; col++) this.blend(col, row, paint, opacity);
      }
    }
  }

  rect(x: number, y: number, w: number, h: number, paint: Paint, radius = 0, opacity = 1): void {
    this.fill(roundRectPoints(x, y, w, h, radius), paint, opacity);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, paint: Paint, opacity = 1, rotation = 0): void {
    this.fill(ellipsePoints(cx, cy, rx, ry, rotation), paint, opacity);
  }

  circle(cx: number, cy: number, r: number, paint: Paint, opacity = 1): void {
    this.ellipse(cx, cy, r, r, paint, opacity);
  }

  /** A ring between two radii. */
  ring(cx: number, cy: number, r: number, width: number, paint: Paint, opacity = 1): void {
    const outer = ellipsePoints(cx, cy, r + width / 2, r + width / 2);
    // Reversed so that its winding cancels the outer one's and leaves the hole empty. Radius 10
    // with width 4 paints from 8 to 12.
    const inner = ellipsePoints(cx, cy, r - width / 2, r - width / 2).reverse();
    this.fill([outer, inner], paint, opacity);
  }

  /** A thick polyline with round joins and caps. */
  line(pts: Point[], width: number, paint: Paint, opacity = 1): void {
    const h = width / 2;
    const shapes: Point[][] = [];
    for (let i = 0; i < pts.length - 1; i++) {
      const [x0, y0] = pts[i];
      const [x1, y1] = pts[i + 1];
      // A repeated point has length 0; dividing by 1 leaves an empty quad, and the round cap still
      // draws the dot.
      const len = Math.hypot(x1 - x0, y1 - y0) || 1;
      const nx = (-(y1 - y0) / len) * h;
      const ny = ((x1 - x0) / len) * h;
      const quad: Point[] = [
        [x0 + nx, y0 + ny],
        [x1 + nx, y1 + ny],
        [x1 - nx, y1 - ny],
        [x0 - nx, y0 - ny],
      ];
      // keep every contour wound the same way so overlaps do not cancel out
      const area = (quad[1][0] - quad[0][0]) * (quad[2][1] - quad[0][1]) - (quad[2][0] - quad[0][0]) * (quad[1][1] - quad[0][1]);
      // From (0, 0) to (10, 0) at width 2 the area is -20, so the quad is reversed to wind like
      // the circles added below.
      shapes.push(area < 0 ? quad.reverse() : quad);
    }
    for (const p of pts) shapes.push(ellipsePoints(p[0], p[1], h, h, 0, 0, Math.PI * 2, 24));
    // One fill for all the pieces, so a translucent line does not darken where its segments and
    // joins overlap.
    this.fill(shapes, paint, opacity);
  }

  png(): Buffer {
    const { width, height, ss } = this;
    const raw = Buffer.alloc((width * 3 + 1) * height);
    const n = ss * ss;
    for (let y = 0; y < height; y++) {
      // Each PNG row starts with a filter byte, 0 for none, hence the width * 3 + 1 bytes per row.
      raw[y * (width * 3 + 1)] = 0;
      for (let x = 0; x < width; x++) {
        let r = 0;
        let g = 0;
        let b = 0;
        for (let sy = 0; sy < ss; sy++) {
          for (let sx = 0; sx < ss; sx++) {
            const i = ((y * ss + sy) * this.W + (x * ss + sx)) * 3;
            r += this.px[i];
            g += this.px[i + 1];
            b += this.px[i + 2];
          }
        }
        const o = y * (width * 3 + 1) + 1 + x * 3;
        raw[o] = Math.round(r / n);
        raw[o + 1] = Math.round(g / n);
        raw[o + 2] = Math.round(b / n);
      }
    }
    return encodePng(width, height, raw);
  }

  private blend(col: number, row: number, paint: Paint, opacity: number): void {
    // Samples the paint at the centre of the subsample, back in picture pixels: with ss = 3,
    // column 4 is x = 1.5.
    const c = this.colorAt(paint, (col + 0.5) / this.ss, (row + 0.5) / this.ss);
    const a = c[3] * opacity;
    if (a <= 0) return;
    const i = (row * this.W + col) * 3;
    // Moves the stored value towards the paint by alpha: 200 over 100 at 0.5 gives 150.
    this.px[i] += (c[0] - this.px[i]) * a;
    this.px[i + 1] += (c[1] - this.px[i + 1]) * a;
    this.px[i + 2] += (c[2] - this.px[i + 2]) * a;
  }

  private colorAt(paint: Paint, x: number, y: number): RGBA {
    if (Array.isArray(paint)) return paint;
    if ('linear' in paint) {
      const [x1, y1, x2, y2] = paint.linear;
      const dx = x2 - x1;
      const dy = y2 - y1;
      // Projects the point onto the gradient's axis, 0 at its start and 1 at its end. An axis of
      // no length gives 0, the first stop.
      return mix(paint.stops, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy || 1));
    }
    const [cx, cy, r] = paint.radial;
    return mix(paint.stops, Math.hypot(x - cx, y - cy) / r);
  }
}

/**
 * The CRC remainder of every byte value, worked out once so that crc32 takes one lookup per byte.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The shift makes the result unsigned, since writeUInt32BE refuses negative numbers.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type as well. An empty IEND
 * chunk is thus 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * Expects rows that already carry their filter bytes, as png lays them out, and 8-bit RGB without
 * alpha to match the header.
 */
function encodePng(width: number, height: number, raw: Buffer): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
