// Seed pictures drawn from code: coloured tiles with a few anti-aliased shapes.
// Each shape is a signed distance function (negative inside), so an edge pixel
// is covered by how far its centre lies from the edge.
import { encodePng } from './png';

// Bound once: looking up the global Math inside the pixel loops is slow under
// jest's vm contexts.
const { abs, ceil, floor, imul, max, min, round, sqrt } = Math;

export type Rgb = readonly [number, number, number];
type Distance = (x: number, y: number) => number;

// Math.hypot is several times slower, and this runs for every pixel.
const hypot = (x: number, y: number): number => sqrt(x * x + y * y);

interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const h = (((hue % 360) + 360) % 360) / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number): number => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    const v =
      u < 1 / 6
        ? p + (q - p) * 6 * u
        : u < 1 / 2
          ? q
          : u < 2 / 3
            ? p + (q - p) * (2 / 3 - u) * 6
            : p;
    return round(v * 255);
  };
  return [channel(h + 1 / 3), channel(h), channel(h - 1 / 3)];
}

export const WHITE: Rgb = [255, 255, 255];
export const BLACK: Rgb = [0, 0, 0];

export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  private blend(x: number, y: number, color: Rgb, alpha: number): void {
    const i = (y * this.width + x) * 3;
    const p = this.pixels;
    p[i] = p[i]! + (color[0] - p[i]!) * alpha + 0.5;
    p[i + 1] = p[i + 1]! + (color[1] - p[i + 1]!) * alpha + 0.5;
    p[i + 2] = p[i + 2]! + (color[2] - p[i + 2]!) * alpha + 0.5;
  }

  /** Linear gradient from the top-left corner towards the bottom-right (or straight down). */
  gradient(from: Rgb, to: Rgb, diagonal = true): this {
    const { width, height } = this;
    const span = diagonal ? width + height : height;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const t = (diagonal ? x + y : y) / span;
        const i = (y * width + x) * 3;
        for (let c = 0; c < 3; c++) {
          this.pixels[i + c] = round((from[c] ?? 0) + ((to[c] ?? 0) - (from[c] ?? 0)) * t);
        }
      }
    }
    return this;
  }

  shape(distance: Distance, box: Box, color: Rgb, alpha = 1): this {
    const x0 = max(0, floor(box.x0 - 1));
    const y0 = max(0, floor(box.y0 - 1));
    const x1 = min(this.width, ceil(box.x1 + 1));
    const y1 = min(this.height, ceil(box.y1 + 1));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const coverage = min(1, max(0, 0.5 - distance(x + 0.5, y + 0.5)));
        if (coverage > 0) this.blend(x, y, color, coverage * alpha);
      }
    }
    return this;
  }

  circle(cx: number, cy: number, r: number, color: Rgb, alpha = 1): this {
    return this.shape(
      (x, y) => hypot(x - cx, y - cy) - r,
      { x0: cx - r, y0: cy - r, x1: cx + r, y1: cy + r },
      color,
      alpha,
    );
  }

  ring(cx: number, cy: number, r: number, thickness: number, color: Rgb, alpha = 1): this {
    const outer = r + thickness / 2;
    return this.shape(
      (x, y) => abs(hypot(x - cx, y - cy) - r) - thickness / 2,
      { x0: cx - outer, y0: cy - outer, x1: cx + outer, y1: cy + outer },
      color,
      alpha,
    );
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, color: Rgb, alpha = 1): this {
    const scale = min(rx, ry);
    return this.shape(
      (x, y) => (hypot((x - cx) / rx, (y - cy) / ry) - 1) * scale,
      { x0: cx - rx, y0: cy - ry, x1: cx + rx, y1: cy + ry },
      color,
      alpha,
    );
  }

  roundRect(
    x: number,
    y: number,
    w: number,
    h: number,
    radius: number,
    color: Rgb,
    alpha = 1,
  ): this {
    const cx = x + w / 2;
    const cy = y + h / 2;
    const r = min(radius, w / 2, h / 2);
    return this.shape(
      (px, py) => {
        const qx = abs(px - cx) - w / 2 + r;
        const qy = abs(py - cy) - h / 2 + r;
        return hypot(max(qx, 0), max(qy, 0)) + min(max(qx, qy), 0) - r;
      },
      { x0: x, y0: y, x1: x + w, y1: y + h },
      color,
      alpha,
    );
  }

  /** A convex polygon; the points may run either way round. */
  polygon(points: readonly (readonly [number, number])[], color: Rgb, alpha = 1): this {
    let area = 0;
    points.forEach(([x, y], i) => {
      const [nx, ny] = points[(i + 1) % points.length] ?? [x, y];
      area += x * ny - nx * y;
    });
    const sign = area > 0 ? 1 : -1;
    const edges = points.map(([x, y], i) => {
      const [nx, ny] = points[(i + 1) % points.length] ?? [x, y];
      const edgeLength = hypot(nx - x, ny - y) || 1;
      // Outward normal of a counter-clockwise (in screen space, clockwise) edge.
      return { x, y, nx: ((ny - y) / edgeLength) * sign, ny: (-(nx - x) / edgeLength) * sign };
    });
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    return this.shape(
      (px, py) => {
        let d = -Infinity;
        for (const e of edges) d = max(d, (px - e.x) * e.nx + (py - e.y) * e.ny);
        return d;
      },
      { x0: min(...xs), y0: min(...ys), x1: max(...xs), y1: max(...ys) },
      color,
      alpha,
    );
  }

  toPng(): Buffer {
    return encodePng({ width: this.width, height: this.height, channels: 3, pixels: this.pixels });
  }
}

/** Small deterministic generator, so a reseed draws the same pictures. */
export function randomFrom(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = imul(t ^ (t >>> 15), t | 1);
    t ^= t + imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function bubbles(canvas: Canvas, random: () => number, count: number): void {
  for (let i = 0; i < count; i++) {
    const r = (0.08 + random() * 0.25) * canvas.height;
    canvas.circle(
      random() * canvas.width,
      random() * canvas.height,
      r,
      WHITE,
      0.06 + random() * 0.1,
    );
  }
}

/** 16:9 cover with a play button. */
export function videoCover(seed: number, hue: number): Buffer {
  const random = randomFrom(seed);
  const c = new Canvas(480, 270).gradient(hsl(hue, 70, 48), hsl(hue + 45, 75, 22));
  bubbles(c, random, 5);
  c.roundRect(24, 206, 150 + random() * 120, 14, 7, WHITE, 0.55);
  c.roundRect(24, 230, 90 + random() * 80, 12, 6, WHITE, 0.35);
  c.circle(240, 122, 50, BLACK, 0.18);
  c.circle(240, 118, 50, WHITE, 0.95);
  c.polygon(
    [
      [226, 94],
      [226, 142],
      [266, 118],
    ],
    hsl(hue, 70, 42),
  );
  c.roundRect(404, 226, 56, 26, 6, BLACK, 0.65);
  return c.toPng();
}

type ProductShape = 'box' | 'mug' | 'shirt' | 'ball' | 'gem' | 'bag';
export const PRODUCT_SHAPES: readonly ProductShape[] = [
  'box',
  'mug',
  'shirt',
  'ball',
  'gem',
  'bag',
];

/** Square product shot: one object on a light backdrop with its shadow. */
export function productPicture(seed: number, hue: number, shape: ProductShape): Buffer {
  const random = randomFrom(seed);
  const main = hsl(hue, 65, 50);
  const dark = hsl(hue, 60, 34);
  const light = hsl(hue, 70, 72);
  const c = new Canvas(400, 400).gradient(hsl(hue, 35, 96), hsl(hue, 30, 84), false);
  c.ellipse(200, 330, 120, 18, BLACK, 0.14);
  switch (shape) {
    case 'box':
      c.roundRect(100, 130, 200, 190, 14, main);
      c.roundRect(100, 130, 200, 44, 14, dark);
      c.roundRect(185, 130, 30, 190, 4, light, 0.9);
      break;
    case 'mug':
      c.ring(290, 220, 42, 20, dark);
      c.roundRect(110, 130, 170, 200, 24, main);
      c.roundRect(130, 180, 130, 60, 10, WHITE, 0.85);
      break;
    case 'shirt':
      // Convex pieces: sleeves, then the body over them.
      c.polygon(
        [
          [150, 100],
          [60, 150],
          [92, 208],
          [155, 178],
        ],
        dark,
      );
      c.polygon(
        [
          [250, 100],
          [340, 150],
          [308, 208],
          [245, 178],
        ],
        dark,
      );
      c.polygon(
        [
          [140, 100],
          [260, 100],
          [280, 320],
          [120, 320],
        ],
        main,
      );
      c.circle(200, 100, 28, hsl(hue, 35, 96));
      break;
    case 'ball':
      c.circle(200, 210, 115, main);
      c.ring(200, 210, 70, 10, dark, 0.7);
      c.circle(160, 165, 30, WHITE, 0.45);
      break;
    case 'gem':
      c.polygon(
        [
          [200, 330],
          [80, 170],
          [130, 100],
          [270, 100],
          [320, 170],
        ],
        main,
      );
      c.polygon(
        [
          [200, 330],
          [140, 170],
          [260, 170],
        ],
        light,
        0.8,
      );
      break;
    case 'bag':
      c.ring(200, 140, 50, 14, dark);
      c.roundRect(95, 140, 210, 185, 20, main);
      c.roundRect(95, 140, 210, 30, 10, dark, 0.6);
      break;
  }
  for (let i = 0; i < 3; i++) c.circle(40 + random() * 320, 40 + random() * 40, 4, main, 0.5);
  return c.toPng();
}

/** Wide banner for an announcement: shapes and a few "text lines". */
export function bannerPicture(seed: number, hue: number): Buffer {
  const random = randomFrom(seed);
  const c = new Canvas(640, 320).gradient(hsl(hue, 65, 40), hsl(hue - 40, 70, 18));
  bubbles(c, random, 6);
  c.roundRect(48, 110, 300, 26, 13, WHITE, 0.9);
  c.roundRect(48, 152, 220 + random() * 80, 16, 8, WHITE, 0.55);
  c.roundRect(48, 180, 160 + random() * 80, 16, 8, WHITE, 0.55);
  c.circle(490, 160, 86, WHITE, 0.92);
  const horn = hsl(hue, 70, 42);
  c.roundRect(440, 138, 54, 44, 6, horn);
  c.polygon(
    [
      [490, 140],
      [545, 105],
      [545, 215],
      [490, 180],
    ],
    horn,
  );
  return c.toPng();
}

/** Square avatar: a head and shoulders in a lighter tone. */
export function avatarPicture(hue: number, saturation = 55): Buffer {
  const c = new Canvas(200, 200).gradient(hsl(hue, saturation, 62), hsl(hue + 20, saturation, 42));
  const figure = hsl(hue, saturation * 0.4, 92);
  c.ellipse(100, 205, 72, 62, figure);
  c.circle(100, 82, 38, figure);
  return c.toPng();
}
