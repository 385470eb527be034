import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser } from './support/browser';
import { type DeviceRun, devicesNamed, deviceTable, EXTREMES, walkDevice } from './support/devices';

// CI walks the registry's extremes; `npm run test:devices` walks every phone and tablet of it, several at once
// (DEVICES=all; or DEVICES="Pixel 5 landscape,iPhone 15" for a few by name).
const ALL = process.env.DEVICES !== undefined;
const DEVICES = ALL ? devicesNamed(process.env.DEVICES!) : EXTREMES;
const OUT_DIR = join(import.meta.dirname, '__output__');
const SHOTS = join(OUT_DIR, 'devices');

const runs: DeviceRun[] = [];
afterAll(async () => {
  await closeBrowser();
  if (runs.length === 0) return;
  const table = deviceTable(runs);
  writeFileSync(join(OUT_DIR, ALL ? 'devices-all.md' : 'devices.md'), `${table}\n`);
  console.log(`\n${table}\n`);
});

// Every walk opens and closes its own page, so walks run side by side (DEVICE_PAGES at once; see vitest.config.ts).
describe.concurrent("playwright-core's devices", () => {
  it.each(DEVICES.map((d) => [d.name, d] as const))(
    '%s: home, Play, the park, and every attraction from its place after the entrance',
    async (_name, device) => {
      const run = await walkDevice(device, SHOTS);
      runs.push(run);
      expect(run.problems).toEqual([]);
    },
  );
});
