/** Walks the frames of an MP3 file (MPEG audio layer III) to check it decodes and measure its length. */

const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const RATES: Record<number, number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

export interface Mp3Info {
  frames: number;
  seconds: number;
  sampleRate: number;
  /** 1 for mono, 2 otherwise */
  channels: number;
}

/** Throws when the bytes are not a run of valid layer III frames (after an optional ID3v2 tag). */
export function readMp3(b: Uint8Array): Mp3Info {
  let p = 0;
  if (b.length >= 10 && b[0] === 0x49 && b[1] === 0x44 && b[2] === 0x33) {
    const size = ((b[6]! & 0x7f) << 21) | ((b[7]! & 0x7f) << 14) | ((b[8]! & 0x7f) << 7) | (b[9]! & 0x7f);
    p = 10 + size + (b[5]! & 0x10 ? 10 : 0);
  }
  let frames = 0;
  let seconds = 0;
  let sampleRate = 0;
  let channels = 0;
  while (p + 4 <= b.length) {
    if (b[p] === 0x54 && b[p + 1] === 0x41 && b[p + 2] === 0x47) break; // ID3v1 tag at the end
    const b1 = b[p + 1]!;
    const b2 = b[p + 2]!;
    if (b[p] !== 0xff || (b1 & 0xe0) !== 0xe0) {
      if (frames === 0) throw new Error(`no MPEG frame sync at byte ${p}`);
      throw new Error(`lost frame sync at byte ${p} after ${frames} frames`);
    }
    const version = (b1 >> 3) & 3;
    const layer = (b1 >> 1) & 3;
    const rates = RATES[version];
    if (layer !== 1 || !rates) throw new Error(`frame at byte ${p} is not MPEG audio layer III`);
    const kbps = (version === 3 ? BITRATES_V1 : BITRATES_V2)[b2 >> 4];
    const rate = rates[(b2 >> 2) & 3];
    if (!kbps || !rate) throw new Error(`bad bitrate or sample rate in the frame at byte ${p}`);
    const spf = version === 3 ? 1152 : 576;
    const len = Math.floor(((spf / 8) * kbps * 1000) / rate) + ((b2 >> 1) & 1);
    frames++;
    seconds += spf / rate;
    sampleRate = rate;
    channels = ((b[p + 3]! >> 6) & 3) === 3 ? 1 : 2;
    p += len;
  }
  if (frames === 0) throw new Error('no MPEG frames');
  return { frames, seconds, sampleRate, channels };
}
