// `npm test`: every test, headless then in Chromium. Without a Chromium the headless tests still run, and the run
// ends by saying plainly that the browser tests did not, and how to get them; it then fails, since not all ran.
import { spawnSync } from 'node:child_process';
import { HOW_TO_GET_CHROMIUM } from './chromium.mjs';
import { ensureChromium } from './ensure-chromium.mjs';

const args = process.argv.slice(2);
const vitest = (extra) =>
  spawnSync('./node_modules/.bin/vitest', ['run', ...extra, ...args], { stdio: 'inherit' }).status ?? 1;

if (ensureChromium()) process.exit(vitest([]));

const status = vitest(['--project', 'unit']);
console.error(
  [
    '',
    '  Browser tests NOT run: no Chromium was found. Only the headless tests ran (the same as `npm run test:unit`).',
    `  ${HOW_TO_GET_CHROMIUM} Then \`npm test\` runs both, or \`npm run test:e2e\` the browser tests alone.`,
    '',
  ].join('\n'),
);
process.exit(status === 0 ? 1 : status);
