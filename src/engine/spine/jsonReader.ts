// Checked reads of Spine JSON values: every failure names the file and the place in it.
import type { Curve, KeyedValues } from './curves';
import type { Rgba } from './SkeletonData';

export type Json = Record<string, unknown>;

export const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Carries the file name into every error and the format switch that `keys` consults, so one
 * instance serves one file.
 */
export class Reader {
  readonly v3: boolean;

  constructor(
    readonly file: string,
    version: string,
  ) {
    // Decides two things in `keys`: whether rotation keys are unwrapped, and whether a four-number
    // curve holds fractions of the segment or absolute handles.
    this.v3 = version.startsWith('3.') || version.startsWith('2.');
  }

  /**
   * The `never` return type lets the compiler narrow `v` after a failed check, so the readers
   * below can return it without casts.
   */
  fail(what: string): never {
    throw new Error(`${this.file}: ${what}`);
  }

  unsupported(feature: string, where: string): never {
    this.fail(
      `unsupported feature: ${feature} ${where}; the skeleton player draws region attachments with bone and slot timelines only`,
    );
  }

  /**
   * A missing or null key gives `dflt`. The finite check still matters for JSON, where a literal
   * such as 1e999 parses to Infinity.
   */
  num(o: Json, key: string, dflt: number, where: string): number {
    const v = o[key];
    if (v === undefined || v === null) return dflt;
    if (typeof v !== 'number' || !Number.isFinite(v)) this.fail(`${where}: "${key}" must be a number`);
    return v;
  }

  str(o: Json, key: string, where: string): string {
    const v = o[key];
    if (typeof v !== 'string' || v === '') this.fail(`${where}: "${key}" must be a non-empty string`);
    return v;
  }

  /**
   * Unlike `str`, an empty string passes and is returned as it is; only a missing or null key
   * gives null.
   */
  optStr(o: Json, key: string, where: string): string | null {
    const v = o[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') this.fail(`${where}: "${key}" must be a string`);
    return v;
  }

  /**
   * Missing or null reads as an empty list, as `obj` gives an empty object, so callers loop over
   * optional sections without a check.
   */
  arr(v: unknown, where: string): unknown[] {
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v)) this.fail(`${where} must be a list`);
    return v;
  }

  obj(v: unknown, where: string): Json {
    if (v === undefined || v === null) return {};
    if (!isObject(v)) this.fail(`${where} must be an object`);
    return v;
  }

  color(o: Json, key: string, where: string, dflt: Rgba = { r: 1, g: 1, b: 1, a: 1 }): Rgba {
    const v = o[key];
    // A copy, so changing the result cannot alter the caller's default.
    if (v === undefined || v === null) return { ...dflt };
    if (typeof v !== 'string' || !/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(v)) {
      this.fail(`${where}: "${key}" must be a colour "rrggbb" or "rrggbbaa"`);
    }
    // "ff8000" gives r 1, g 128/255 (about 0.502) and b 0, with alpha 1 because no fourth pair is
    // present.
    const ch = (i: number) => Number.parseInt(v.slice(i, i + 2), 16) / 255;
    return { r: ch(0), g: ch(2), b: ch(4), a: v.length === 8 ? ch(6) : 1 };
  }

  /** Keys of `channels` values, with their curves turned into absolute Bézier handles. */
  keys(list: unknown, where: string, read: (key: Json, where: string) => number[], unwrapAngles = false): KeyedValues {
    const raw = this.arr(list, where).map((k, i) => {
      if (!isObject(k)) this.fail(`${where}[${i}] must be an object`);
      return k;
    });
    const times: number[] = [];
    const values: number[][] = [];
    const rawCurves: unknown[] = [];
    const extra: Json[] = [];
    raw.forEach((k, i) => {
      const w = `${where}[${i}]`;
      const t = this.num(k, 'time', 0, w);
      // `keyIndex` searches the times by halves and needs them sorted. Equal times pass; at that
      // instant the later key wins.
      if (i > 0 && t < times[i - 1]!) this.fail(`${w}: key times must not decrease`);
      times.push(t);
      values.push(read(k, w));
      rawCurves.push(k.curve);
      extra.push(k);
    });
    // Must run before the curves are built, since their handles are computed from these values.
    // Each key follows its already unwrapped predecessor: 170 then -170 gives d = -340, then 20,
    // and is stored as 190.
    if (unwrapAngles && this.v3) {
      // Older exports turn the short way between two keys; store the keys so a straight blend does the same.
      for (let i = 1; i < values.length; i++) {
        const prev = values[i - 1]![0]!;
        let d = (values[i]![0]! - prev) % 360;
        if (d > 180) d -= 360;
        else if (d < -180) d += 360;
        values[i]![0] = prev + d;
      }
    }
    const curves: Curve[][] = values.map((v, i) => {
      const n = v.length;
      const next = values[i + 1];
      const c = rawCurves[i];
      const w = `${where}[${i}]`;
      if (c === undefined || c === null || c === 'linear') return new Array<Curve>(n).fill('linear');
      if (c === 'stepped') return new Array<Curve>(n).fill('stepped');
      // The last key has no segment after it, so its curve is only a filler.
      if (!next) return new Array<Curve>(n).fill('linear');
      const t0 = times[i]!;
      const t1 = times[i + 1]!;
      // Scales fractional handles to each channel's own span. From time 1 to 3 and value 10 to 20,
      // [0.25, 0, 0.75, 1] becomes [1.5, 10, 2.5, 20].
      const normalised = (h: readonly number[]): Curve[] =>
        v.map((v0, ch) => {
          const v1 = next[ch]!;
          return [t0 + h[0]! * (t1 - t0), v0 + h[1]! * (v1 - v0), t0 + h[2]! * (t1 - t0), v0 + h[3]! * (v1 - v0)];
        });
      if (typeof c === 'number') {
        const k = extra[i]!;
        return normalised([c, this.num(k, 'c2', 0, w), this.num(k, 'c3', 1, w), this.num(k, 'c4', 1, w)]);
      }
      if (Array.isArray(c) && c.every((x) => typeof x === 'number' && Number.isFinite(x))) {
        const h = c as number[];
        // Tested before the length check, because here one set of four numbers serves every
        // channel of the key.
        if (this.v3 && h.length === 4) return normalised(h);
        if (h.length < 4 * n) this.fail(`${w}: "curve" needs ${4 * n} numbers for ${n} value(s)`);
        // Handles are already absolute, four per channel in turn: the second channel takes h[4] to
        // h[7]. Surplus numbers are ignored.
        return v.map((_, ch) => [h[ch * 4]!, h[ch * 4 + 1]!, h[ch * 4 + 2]!, h[ch * 4 + 3]!] as const);
      }
      return this.fail(`${w}: "curve" must be "stepped", a number or a list of numbers`);
    });
    return { times, values, curves };
  }
}
