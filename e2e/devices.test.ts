import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ATTRACTIONS } from '../src/z_entry/table';
import { closeBrowser } from './support/browser';
import { type DeviceRun, devicesNamed, deviceTable, EXTREMES, walkDevice } from './support/devices';

// CI walks the registry's extremes; `npm run test:devices` walks every phone and tablet of it, several at once
// (DEVICES=all; or DEVICES="Pixel 5 landscape,iPhone 15" for a few by name).
const NAMES = process.env.DEVICES;
const DEVICES = NAMES === undefined ? EXTREMES : devicesNamed(NAMES);
const OUT_DIR = join(import.meta.dirname, '__output__');
const SHOTS = join(OUT_DIR, 'devices');
const TABLE = join(OUT_DIR, NAMES === undefined ? 'devices.md' : 'devices-all.md');
/**
 * In CI each extreme brings every attraction whole into view but opens three of them, in turn, so each attraction is
 * opened on three of the seven shapes and the walk keeps inside CI's time; a walk of named devices opens them all.
 */
const OPENED_IN_CI = 3;
const opensOn = (i: number) => (id: string) =>
  NAMES !== undefined ||
  (ATTRACTIONS.findIndex((a) => a.id === id) - i + ATTRACTIONS.length) % ATTRACTIONS.length < OPENED_IN_CI;

const runs: DeviceRun[] = [];
afterAll(async () => {
  await closeBrowser();
  if (runs.length > 0) console.log(`\n${deviceTable(runs)}\n`);
});

// Every walk opens and closes its own page, so walks run side by side (DEVICE_PAGES at once; see vitest.config.ts).
describe.concurrent("playwright-core's devices", () => {
  it.each(DEVICES.map((d, i) => [d.name, d, i] as const))(
    '%s: home, Play, the park, and the attractions from their places after the entrance',
    async (_name, device, i) => {
      const run = await walkDevice(device, SHOTS, opensOn(i));
      runs.push(run);
      // Written after every walk: a long run stopped part way still leaves the rows it has.
      writeFileSync(TABLE, `${deviceTable(runs)}\n`);
      expect(run.problems).toEqual([]);
    },
  );
});
