/** Small PNG helpers: signature and size checks, and the pHYs chunk that records pixels per design point. */

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** 72 dpi in pixels per metre: one pixel per design point. */
const PPM_PER_SCALE = 2835;

export const isPng = (b: Uint8Array): boolean => b.length >= 24 && Buffer.from(b.subarray(0, 8)).equals(SIGNATURE);

export interface PngInfo {
  width: number;
  height: number;
  /** Pixels per design point, from the pHYs chunk (1 when absent). */
  scale: number;
}

/** Reads the IHDR size and the pHYs scale of a PNG; throws on anything that is not a PNG. */
export function readPng(b: Uint8Array): PngInfo {
  if (!isPng(b)) throw new Error('not a PNG (bad signature)');
  const buf = Buffer.from(b.buffer, b.byteOffset, b.byteLength);
  if (buf.toString('latin1', 12, 16) !== 'IHDR') throw new Error('PNG without IHDR first');
  const width = buf.readUInt32BE(16);
  const height = buf.readUInt32BE(20);
  if (width === 0 || height === 0) throw new Error('PNG of zero size');
  let scale = 1;
  let p = 8;
  while (p + 8 <= buf.length) {
    const len = buf.readUInt32BE(p);
    const type = buf.toString('latin1', p + 4, p + 8);
    if (type === 'pHYs' && len === 9 && buf[p + 16] === 1) {
      scale = Math.max(1, Math.round(buf.readUInt32BE(p + 8) / PPM_PER_SCALE));
      break;
    }
    if (type === 'IDAT' || type === 'IEND') break;
    p += 12 + len;
  }
  return { width, height, scale };
}

let crcTable: Uint32Array | undefined;
/** The CRC-32 of PNG chunks. */
export function crc32(b: Buffer): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let i = 0; i < 256; i++) {
      let c = i;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[i] = c >>> 0;
    }
  }
  let c = 0xffffffff;
  for (const x of b) c = crcTable[(c ^ x) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** Returns the PNG with a pHYs chunk (after IHDR) saying `scale` pixels per design point; drops any older pHYs. */
export function withScale(png: Buffer, scale: number): Buffer {
  readPng(png);
  const parts: Buffer[] = [png.subarray(0, 33)];
  const data = Buffer.alloc(9);
  const ppm = PPM_PER_SCALE * scale;
  data.writeUInt32BE(ppm, 0);
  data.writeUInt32BE(ppm, 4);
  data[8] = 1;
  const head = Buffer.alloc(8);
  head.writeUInt32BE(9, 0);
  head.write('pHYs', 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  parts.push(head, data, crc);
  let p = 33;
  while (p + 8 <= png.length) {
    const len = png.readUInt32BE(p);
    const type = png.toString('latin1', p + 4, p + 8);
    if (type !== 'pHYs') parts.push(png.subarray(p, p + 12 + len));
    p += 12 + len;
  }
  return Buffer.concat(parts);
}
