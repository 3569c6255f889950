import { inflateSync } from 'node:zlib';

import { Canvas, randomFrom, type Rgb } from './pictures';
import { crc32, encodePng, type RasterImage } from './png';

/** A decoder written from the PNG format, independent of the encoder's code. */
function decodePng(png: Buffer): RasterImage & { chunks: string[] } {
  expect(png.subarray(0, 8)).toEqual(Buffer.from('89504e470d0a1a0a', 'hex'));
  const chunks: string[] = [];
  const idat: Buffer[] = [];
  let header: Buffer = Buffer.alloc(0);
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
    chunks.push(type);
    if (type === 'IHDR') header = data;
    if (type === 'IDAT') idat.push(data);
    at += 12 + length;
  }
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  expect(header[8]).toBe(8);
  const channels = header[9] === 6 ? 4 : 3;
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const x = raw[y * (stride + 1) + 1 + i] ?? 0;
      const a = i >= channels ? (pixels[y * stride + i - channels] ?? 0) : 0;
      const b = y > 0 ? (pixels[(y - 1) * stride + i] ?? 0) : 0;
      const c = y > 0 && i >= channels ? (pixels[(y - 1) * stride + i - channels] ?? 0) : 0;
      const p = a + b - c;
      const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
      const paeth = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      const predicted = [0, a, b, (a + b) >> 1, paeth][filter ?? -1];
      if (predicted === undefined) throw new Error(`bad filter ${filter}`);
      pixels[y * stride + i] = (x + predicted) & 0xff;
    }
  }
  return { width, height, channels, pixels, chunks };
}

describe('crc32', () => {
  it('gives the check value of the standard CRC-32', () => {
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
    expect(crc32(Buffer.alloc(0))).toBe(0);
  });
});

describe('encodePng', () => {
  const random = randomFrom(7);
  const noise = (n: number) => Uint8Array.from({ length: n }, () => Math.floor(random() * 256));
  const ramp = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 7) % 256);

  it.each([
    ['1x1 RGB', 1, 1, 3 as const, noise],
    ['RGB noise', 37, 11, 3 as const, noise],
    ['RGBA noise', 16, 9, 4 as const, noise],
    ['a smooth RGB ramp', 64, 32, 3 as const, ramp],
  ])('round-trips %s', (_, width, height, channels, fill) => {
    const pixels = fill(width * height * channels);
    const decoded = decodePng(encodePng({ width, height, channels, pixels }));
    expect(decoded.chunks).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect([decoded.width, decoded.height, decoded.channels]).toEqual([width, height, channels]);
    expect(Buffer.from(decoded.pixels).equals(Buffer.from(pixels))).toBe(true);
  });

  it.each([
    ['too few pixels', { width: 2, height: 2, channels: 3 as const, pixels: new Uint8Array(11) }],
    ['no width', { width: 0, height: 2, channels: 3 as const, pixels: new Uint8Array(0) }],
  ])('refuses %s', (_, image) => {
    expect(() => encodePng(image)).toThrow();
  });
});

describe('Canvas', () => {
  const RED: Rgb = [255, 0, 0];
  const at = (canvas: Canvas, x: number, y: number) =>
    Array.from(canvas.pixels.subarray((y * canvas.width + x) * 3, (y * canvas.width + x) * 3 + 3));

  it.each([
    [
      'clockwise',
      [
        [2, 2],
        [18, 2],
        [10, 18],
      ],
    ],
    [
      'anticlockwise',
      [
        [2, 2],
        [10, 18],
        [18, 2],
      ],
    ],
  ] as [string, [number, number][]][])(
    'fills a triangle given %s, and nothing outside it',
    (_, points) => {
      const canvas = new Canvas(20, 20).polygon(points, RED);
      expect(at(canvas, 10, 6)).toEqual([255, 0, 0]);
      expect(at(canvas, 1, 18)).toEqual([0, 0, 0]);
      expect(at(canvas, 18, 18)).toEqual([0, 0, 0]);
    },
  );

  it('blends an edge pixel by how much of it the shape covers', () => {
    // The circle's edge runs through the middle of pixel column 14.
    const canvas = new Canvas(20, 20).circle(10, 10.5, 4.5, [200, 200, 200]);
    expect(at(canvas, 10, 10)).toEqual([200, 200, 200]);
    expect(at(canvas, 18, 10)).toEqual([0, 0, 0]);
    const edge = at(canvas, 14, 10)[0] ?? 0;
    expect(edge).toBeGreaterThan(60);
    expect(edge).toBeLessThan(140);
  });

  it('draws a picture that decodes to its own pixels', () => {
    const canvas = new Canvas(30, 20)
      .gradient([0, 0, 80], [0, 200, 255])
      .circle(15, 10, 6, RED, 0.5);
    const decoded = decodePng(canvas.toPng());
    expect(Buffer.from(decoded.pixels).equals(Buffer.from(canvas.pixels))).toBe(true);
  });
});
