// Draws the agenda's month header pictures (calendar_mobile_application/public/assets/images/
// month/jan.png … dec.png): a soft diagonal gradient in the colours of the season with a few
// pale circles, written as plain PNG files. Run it again after changing the palette:
//   node --import tsx scripts/make_month_pictures.ts
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];

const names = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
/** Two colours per month, from the left end to the right end of the picture. */
const palette: readonly (readonly [Rgb, Rgb])[] = [
  [
    [214, 228, 245],
    [240, 244, 250],
  ],
  [
    [246, 214, 222],
    [252, 238, 226],
  ],
  [
    [218, 240, 214],
    [250, 246, 214],
  ],
  [
    [252, 222, 232],
    [226, 240, 218],
  ],
  [
    [206, 238, 222],
    [236, 248, 214],
  ],
  [
    [200, 232, 246],
    [226, 246, 236],
  ],
  [
    [188, 226, 244],
    [252, 240, 206],
  ],
  [
    [252, 226, 190],
    [250, 214, 204],
  ],
  [
    [248, 232, 198],
    [232, 214, 190],
  ],
  [
    [250, 212, 176],
    [240, 226, 204],
  ],
  [
    [226, 214, 200],
    [214, 222, 232],
  ],
  [
    [208, 218, 240],
    [236, 226, 246],
  ],
];

const width = 824;
const height = 172;

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (crcTable[(c ^ b) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function picture(month: number): Buffer {
  const [from, to] = palette[month] as readonly [Rgb, Rgb];
  // Circles placed from the month number, so each month has its own pattern.
  const circles = Array.from({ length: 5 }, (_, i) => ({
    x: ((month * 97 + i * 181) % width) + 60,
    y: ((month * 53 + i * 71) % height) - 10,
    r: 40 + ((month * 31 + i * 47) % 70),
  }));
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      const t = Math.min(1, Math.max(0, (x / width) * 0.8 + (y / height) * 0.2));
      let light = 0;
      for (const c of circles) {
        const d = Math.hypot(x - c.x, y - c.y);
        if (d < c.r) light = Math.max(light, 0.35 * (1 - d / c.r) ** 0.6);
      }
      for (let k = 0; k < 3; k++) {
        const v = (from[k] as number) * (1 - t) + (to[k] as number) * t;
        raw[row + 1 + x * 3 + k] = Math.round(v + (255 - v) * light);
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const dir = fileURLToPath(
  new URL('../calendar_mobile_application/public/assets/images/month/', import.meta.url),
);
names.forEach((name, month) => {
  writeFileSync(`${dir}${name}.png`, picture(month));
});
console.log(`wrote ${names.length} pictures to ${dir}`);
