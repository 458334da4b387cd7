import { deflateSync } from 'node:zlib';
import type { Context, Hono } from 'hono';
import type { Db } from '../db';
import { refuse } from '../http';
import type { Env, Tokens } from '../tokens';

/** Headers of every uploaded file: never sniffed, never run as a page. */
const UPLOAD_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': 'sandbox',
  'Cache-Control': 'no-cache',
};

/** The picture type from the bytes themselves, never from the name or the declared type. */
export function pictureType(bytes: Uint8Array): { contentType: string; ext: string } | null {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return { contentType: 'image/jpeg', ext: 'jpg' };
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { contentType: 'image/png', ext: 'png' };
  if (starts(0x47, 0x49, 0x46, 0x38)) return { contentType: 'image/gif', ext: 'gif' };
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.subarray(8, 12)) === 'WEBP') return { contentType: 'image/webp', ext: 'webp' };
  return null;
}

/** Largest picture taken, in bytes, whether a profile picture or a photo sent with a record. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/** Where uploaded profile pictures are kept; the stored path is this without its leading "/". */
export const PROFILE_PICS = '/profile_pics/';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGBA picture as PNG bytes. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Uint8Array {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0; // no filter
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return new Uint8Array(Buffer.concat([signature, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', new Uint8Array(0))]));
}

type Rgb = [number, number, number];

/**
 * The stand-in's default portrait: a head and shoulders on a round tinted backdrop, drawn here
 * so the demo needs no picture files.
 */
function portrait(backdrop: Rgb, figure: Rgb, hair: Rgb, longHair: boolean): Uint8Array {
  const size = 256;
  const px = new Uint8Array(size * size * 4);
  // Coverage of a shape at a pixel, sampled 4 × 4 for soft edges.
  const cover = (inside: (x: number, y: number) => boolean, x: number, y: number) => {
    let n = 0;
    for (let i = 0; i < 4; i++) for (let j = 0; j < 4; j++) if (inside(x + (i + 0.5) / 4, y + (j + 0.5) / 4)) n++;
    return n / 16;
  };
  const disc = (cx: number, cy: number, r: number) => (x: number, y: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  const ellipse = (cx: number, cy: number, rx: number, ry: number) => (x: number, y: number) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
  const round = disc(128, 128, 127);
  const hairShape = longHair
    ? (x: number, y: number) => ellipse(128, 112, 58, 70)(x, y) && y < 175
    : (x: number, y: number) => ellipse(128, 98, 52, 50)(x, y) && y < 105;
  const head = disc(128, 108, 44);
  const body = (x: number, y: number) => ellipse(128, 232, 86, 72)(x, y) && round(x, y);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4;
      const a = cover(round, x, y);
      let c: Rgb = backdrop;
      const layers: [number, Rgb][] = [
        [cover(hairShape, x, y), hair],
        [cover(body, x, y), figure],
        [cover(head, x, y), figure],
      ];
      for (const [k, colour] of layers) {
        if (k > 0) c = [0, 1, 2].map((ch) => Math.round(c[ch] * (1 - k) + colour[ch] * k)) as Rgb;
      }
      px[i] = c[0];
      px[i + 1] = c[1];
      px[i + 2] = c[2];
      px[i + 3] = Math.round(a * 255);
    }
  }
  return encodePng(size, size, px);
}

let defaults: Map<string, Uint8Array> | null = null;

/** The two default pictures, drawn on first use. */
function defaultPictures(): Map<string, Uint8Array> {
  defaults ??= new Map([
    ['/student_images/male_qx.png', portrait([187, 222, 251], [25, 118, 210], [55, 71, 79], false)],
    ['/student_images/female_qx.png', portrait([248, 187, 208], [194, 24, 91], [93, 64, 55], true)],
  ]);
  return defaults;
}

/** Serves uploaded files, stored pictures and the default portraits. */
export function registerFiles(app: Hono<Env>, db: Db, _tokens: Tokens): void {
  const serveUpload = (c: Context<Env>) => {
    const file = db.uploads.get(new URL(c.req.url).pathname);
    if (!file) return refuse(c, 404, 'Not Found');
    return c.body(file.bytes as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': file.contentType, ...UPLOAD_HEADERS });
  };
  app.get('/uploads/*', serveUpload);
  app.get(`${PROFILE_PICS}*`, serveUpload);

  for (const path of ['/student_images/male_qx.png', '/student_images/female_qx.png']) {
    app.get(path, (c) =>
      c.body(defaultPictures().get(path) as Uint8Array<ArrayBuffer>, 200, {
        'Content-Type': 'image/png',
        'X-Content-Type-Options': 'nosniff',
        'Cache-Control': 'public, max-age=86400',
      }),
    );
  }
}
