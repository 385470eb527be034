/** Dependency-free readers of the MP3 and MP4 structure, enough to prove a file decodes and to know its length. */

export interface Mp3Info {
  /** audio frames (the Xing/Info frame excluded) */
  frames: number;
  sampleRate: number;
  channels: 1 | 2;
  /**
   * Taken from the first frame only; later frames may use another bitrate without an error.
   */
  bitrateKbps: number;
  /** samples the encoder added at the start and end (from the LAME tag; 0 when there is none) */
  delay: number;
  padding: number;
  /**
   * Playing time once delay and padding are taken off, never below 0.
   */
  seconds: number;
}

/**
 * Layer III bitrates in kbit/s, indexed by the header's 4-bit field. Index 0 and 15 are turned
 * away in frameAt before the lookup.
 */
const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
/**
 * Keyed by the header's raw version bits: 3 is MPEG-1, 2 is MPEG-2 and 0 is MPEG-2.5. The value 1
 * is reserved and has no row.
 */
const RATES: Record<number, readonly number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

interface Frame {
  length: number;
  sampleRate: number;
  samples: number;
  channels: 1 | 2;
  bitrate: number;
  /**
   * Bytes of side information after the 4-byte header; readMp3 needs it to find the Xing/Info tag.
   */
  sideInfo: number;
}

/**
 * Decodes the 4-byte header at the offset. Gives undefined, not an error, when there is no usable
 * header, so the caller can report the position.
 */
function frameAt(b: Uint8Array, at: number): Frame | undefined {
  if (at + 4 > b.length) return undefined;
  // A first byte of 0xff shifted by 24 turns negative in 32-bit arithmetic; the final >>> 0 makes
  // the value unsigned again.
  const h = ((b[at]! << 24) | (b[at + 1]! << 16) | (b[at + 2]! << 8) | b[at + 3]!) >>> 0;
  if (h >>> 21 !== 0x7ff) return undefined;
  const version = (h >>> 19) & 3;
  const layer = (h >>> 17) & 3;
  const brIdx = (h >>> 12) & 15;
  const srIdx = (h >>> 10) & 3;
  if (version === 1 || layer !== 1 || brIdx === 0 || brIdx === 15 || srIdx === 3) return undefined;
  const v1 = version === 3;
  const bitrate = (v1 ? BITRATES_V1 : BITRATES_V2)[brIdx]!;
  const sampleRate = RATES[version]![srIdx]!;
  const pad = (h >>> 9) & 1;
  const mono = ((h >>> 6) & 3) === 3;
  // The length includes the header. For MPEG-1 at 80 kbit/s and 44100 Hz, 144 * 80000 / 44100 is
  // 261.2, so 261 bytes, or 262 with the padding bit. The later versions carry half the samples,
  // hence 72.
  const length = Math.floor(((v1 ? 144 : 72) * bitrate * 1000) / sampleRate) + pad;
  const sideInfo = v1 ? (mono ? 17 : 32) : mono ? 9 : 17;
  return { length, sampleRate, samples: v1 ? 1152 : 576, channels: mono ? 1 : 2, bitrate, sideInfo };
}

const ascii = (b: Uint8Array, at: number, n: number): string => String.fromCharCode(...b.subarray(at, at + n));

/** Walks every frame of an MP3 from the first to the last byte; throws on anything that is not a clean stream. */
export function readMp3(b: Uint8Array): Mp3Info {
  let at = 0;
  if (ascii(b, 0, 3) === 'ID3') {
    if (b.length < 10) throw new Error('mp3: truncated ID3 tag');
    // The tag size is stored as four 7-bit groups. Bytes 0, 0, 2, 1 give 2 * 128 + 1 = 257, so the
    // audio starts at 10 + 257 = 267.
    at = 10 + (((b[6]! & 0x7f) << 21) | ((b[7]! & 0x7f) << 14) | ((b[8]! & 0x7f) << 7) | (b[9]! & 0x7f));
  }
  let end = b.length;
  // An ID3v1 tag fills the last 128 bytes and has no frame header, so the walk must stop before
  // it.
  if (end >= 128 && ascii(b, end - 128, 3) === 'TAG') end -= 128;
  const first = frameAt(b, at);
  if (!first) throw new Error(`mp3: no frame header at byte ${at}`);
  let frames = 0;
  let delay = 0;
  let padding = 0;
  const x = at + 4 + first.sideInfo;
  const tag = ascii(b, x, 4);
  if (tag === 'Xing' || tag === 'Info') {
    // Lowest byte of the 4-byte flags; each bit says whether an optional field follows. Adding up
    // the sizes of those present puts p at the start of the LAME data.
    const flags = b[x + 7]!;
    let p = x + 8;
    if (flags & 1) p += 4;
    if (flags & 2) p += 4;
    if (flags & 4) p += 100;
    if (flags & 8) p += 4;
    if (p + 24 <= at + first.length) {
      // Two 12-bit numbers share three bytes. 0x24, 0x01, 0x05 give a delay of 0x240 = 576 and a
      // padding of 0x105 = 261.
      delay = (b[p + 21]! << 4) | (b[p + 22]! >> 4);
      padding = ((b[p + 22]! & 0x0f) << 8) | b[p + 23]!;
    }
    // The tag's frame holds no sound, so it is stepped over before counting starts.
    at += first.length;
  }
  while (at < end) {
    const f = frameAt(b, at);
    if (!f) throw new Error(`mp3: lost frame sync at byte ${at} of ${b.length}`);
    // Every frame must match the first, because the length below multiplies one sample count and
    // divides by one rate.
    if (f.sampleRate !== first.sampleRate || f.channels !== first.channels)
      throw new Error(`mp3: format changes at byte ${at}`);
    if (at + f.length > end) throw new Error(`mp3: truncated frame at byte ${at}`);
    at += f.length;
    frames++;
  }
  if (frames === 0) throw new Error('mp3: no audio frames');
  // 100 MPEG-1 frames with delay 576 and padding 261 leave 115200 - 837 = 114363 samples, about
  // 2.59 s at 44100 Hz.
  const samples = frames * first.samples - delay - padding;
  return {
    frames,
    sampleRate: first.sampleRate,
    channels: first.channels,
    bitrateKbps: first.bitrate,
    delay,
    padding,
    seconds: Math.max(0, samples) / first.sampleRate,
  };
}

export interface Mp4Track {
  handler: string;
  codec: string;
  width: number;
  height: number;
  /** AVC profile_idc (66 baseline, 77 main, 100 high) for H.264 tracks */
  avcProfile?: number;
}

export interface Mp4Info {
  /** top-level boxes in file order */
  boxes: string[];
  brand: string;
  seconds: number;
  tracks: Mp4Track[];
}

/**
 * Offsets are absolute in the file: start is the first payload byte after the header, end is one
 * past the last.
 */
interface Box {
  type: string;
  start: number;
  end: number;
}

/**
 * Lists the boxes directly inside a range without descending. They must fill it exactly, or it
 * throws.
 */
function boxes(b: Uint8Array, start: number, end: number): Box[] {
  // The byte offset matters because the array may be a view into a larger buffer.
  const dv = new DataView(b.buffer, b.byteOffset, b.byteLength);
  const out: Box[] = [];
  let at = start;
  while (at + 8 <= end) {
    let size = dv.getUint32(at);
    const type = ascii(b, at + 4, 4);
    let head = 8;
    // Size 1 means the real size follows as 64 bits, making the header 16 bytes; size 0 means the
    // box runs to the end of its parent.
    if (size === 1) {
      if (at + 16 > end) throw new Error('mp4: truncated box header');
      size = Number(dv.getBigUint64(at + 8));
      head = 16;
    } else if (size === 0) size = end - at;
    // A size smaller than the header is refused too; without that check the loop could move on by
    // too little and read header bytes as boxes.
    if (size < head || at + size > end) throw new Error(`mp4: box "${type}" at ${at} runs past its parent`);
    out.push({ type, start: at + head, end: at + size });
    at += size;
  }
  if (at !== end) throw new Error('mp4: trailing bytes after the last box');
  return out;
}

function child(b: Uint8Array, parent: Box, type: string): Box {
  const c = boxes(b, parent.start, parent.end).find((x) => x.type === type);
  if (!c) throw new Error(`mp4: "${parent.type}" has no "${type}"`);
  return c;
}

/** Reads the box tree of an MP4: brand, movie duration and each track's handler, codec and size. */
export function readMp4(b: Uint8Array): Mp4Info {
  const dv = new DataView(b.buffer, b.byteOffset, b.byteLength);
  const top = boxes(b, 0, b.length);
  const ftyp = top[0];
  if (ftyp?.type !== 'ftyp') throw new Error('mp4: file does not start with "ftyp"');
  const moov = top.find((x) => x.type === 'moov');
  if (!moov) throw new Error('mp4: no "moov" box');
  if (!top.some((x) => x.type === 'mdat')) throw new Error('mp4: no "mdat" box');
  const mvhd = child(b, moov, 'mvhd');
  // Version 1 stores its two timestamps and the duration as 64 bits, which moves the timescale
  // from offset 12 to 20.
  const v1 = b[mvhd.start] === 1;
  const timescale = dv.getUint32(mvhd.start + (v1 ? 20 : 12));
  const duration = v1 ? Number(dv.getBigUint64(mvhd.start + 24)) : dv.getUint32(mvhd.start + 16);
  if (timescale === 0) throw new Error('mp4: zero timescale');
  const tracks = boxes(b, moov.start, moov.end)
    .filter((x) => x.type === 'trak')
    .map((trak): Mp4Track => {
      const tkhd = child(b, trak, 'tkhd');
      // Width and height are the last two 4-byte fields, so counting back from the end works for
      // either version of the box.
      const wAt = tkhd.end - 8;
      const mdia = child(b, trak, 'mdia');
      const hdlr = child(b, mdia, 'hdlr');
      const stsd = child(b, child(b, child(b, mdia, 'minf'), 'stbl'), 'stsd');
      // Skips 4 bytes of version and flags and the 4-byte entry count. The first entry alone
      // describes the track.
      const entry = boxes(b, stsd.start + 8, stsd.end)[0];
      if (!entry) throw new Error('mp4: empty sample description');
      // Sizes are 16.16 fixed point: a stored 20971520 divided by 65536 is 320 pixels.
      const track: Mp4Track = {
        handler: ascii(b, hdlr.start + 8, 4),
        codec: entry.type,
        width: dv.getUint32(wAt) / 65536,
        height: dv.getUint32(wAt + 4) / 65536,
      };
      if (entry.type === 'avc1') {
        // visual sample entry: 78 bytes of fixed fields, then its child boxes
        const avcC = boxes(b, entry.start + 78, entry.end).find((x) => x.type === 'avcC');
        // Byte 0 is the configuration version, byte 1 the profile. Without an avcC box the field
        // stays unset.
        if (avcC) track.avcProfile = b[avcC.start + 1];
      }
      return track;
    });
  return { boxes: top.map((x) => x.type), brand: ascii(b, ftyp.start, 4), seconds: duration / timescale, tracks };
}
