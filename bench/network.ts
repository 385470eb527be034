// A first visit in Chromium, counted by the server in bytes over the wire: what comes before the first Play (only this
// device's film, home and the park), that no file comes twice and no device fetches the other's film, and how soon
// after the first Play the offline set is kept. A phone (16:9, one CSS pixel per pixel) and a tablet (4:3, two).
import type { FirstVisitOptions, ServedRequest } from '../e2e/support/served';
import { downloadedTwice, firstVisit } from '../e2e/support/served';
import type { BenchLine } from './figure';
import { launchBrowser, servedGame } from './served';

const GOALS = { beforePlayMB: 3, offlineSetS: 10 };
/** Room for a loaded machine: the whole precache may take this long. */
const COMPLETE_MS = 180_000;

/** Every byte the answers put on the wire (headers included), whoever answered: the build's files and its own server. */
const mb = (rs: readonly ServedRequest[]) => rs.reduce((s, r) => s + r.wire, 0) / 1e6;
const kb = (rs: readonly ServedRequest[]) => (mb(rs) * 1000).toFixed(1);

/** What came before Play, by kind, so a change of the total can be traced. */
function beforePlayParts(rs: readonly ServedRequest[]): string {
  const kinds: [string, RegExp][] = [
    ['film', /^\/res\/movie\//],
    ['sounds', /^\/res\/mp3\//],
    ['pictures', /^\/res\/.*(\.png$|\/adView\/)/],
    ['texts', /^\/res\/.*\.json$/],
    ['recommendations', /^\/baby\//],
    ['code and page', /./],
  ];
  const parts = new Map<string, ServedRequest[]>(kinds.map(([k]) => [k, []]));
  for (const r of rs) parts.get(kinds.find(([, re]) => re.test(r.path))![0])!.push(r);
  const headers = rs.reduce((s, r) => s + r.wire - r.bytes, 0) / 1000;
  return `${[...parts].map(([k, v]) => `${k} ${kb(v)} KB (${v.length})`).join(', ')}; headers ${headers.toFixed(1)} KB of it`;
}

interface Visited {
  beforePlayMB: number;
  beforePlayParts: string;
  totalMB: number;
  requests: number;
  twice: string[];
  otherFilm: number;
  /** Seconds from the tap on Play until the offline set was kept, and until every file was. */
  offlineSetS: number;
  completeS: number;
}

async function visit(opts: FirstVisitOptions, otherFilm: RegExp): Promise<Visited> {
  const served = await servedGame();
  const browser = await launchBrowser();
  try {
    const v = await firstVisit(browser, served, opts);
    const stageAt = async (stages: string[]) => {
      await v.page.waitForFunction(
        (s) => s.includes(document.documentElement.dataset.offline ?? ''),
        [...stages, 'failed', 'idle-deferred'],
        { timeout: COMPLETE_MS, polling: 100 },
      );
      return (served.now() - v.playAt) / 1000;
    };
    const offlineSetS = await stageAt(['offline-ready', 'idle', 'complete']);
    const completeS = await stageAt(['complete']);
    const stage = await v.page.evaluate(() => document.documentElement.dataset.offline ?? '');
    if (stage !== 'complete') throw new Error(`offline play ended at "${stage}"`);
    const all = [...served.requests];
    return {
      beforePlayMB: mb(v.beforePlay),
      beforePlayParts: beforePlayParts(v.beforePlay),
      totalMB: mb(all),
      requests: all.length,
      twice: downloadedTwice(all),
      otherFilm: all.filter((r) => otherFilm.test(r.path)).length,
      offlineSetS,
      completeS,
    };
  } finally {
    await browser.close();
  }
}

export async function benchNetwork(): Promise<BenchLine[]> {
  const phone = await visit({ width: 1334, height: 750, dpr: 1 }, /movie852\.mp4$/);
  const tablet = await visit({ width: 1024, height: 768, dpr: 2, host: 'tablet' }, /movie640\.mp4$/);
  const line = (what: string, v: Visited) =>
    `${what}: ${v.beforePlayMB.toFixed(2)} MB before Play; offline set kept ${v.offlineSetS.toFixed(1)} s after it, ` +
    `every file ${v.completeS.toFixed(1)} s after it: ${v.totalMB.toFixed(2)} MB in ${v.requests} requests` +
    (v.twice.length ? `; twice: ${v.twice.join(', ')}` : '');
  return [
    line('first visit, phone', phone),
    `first visit, phone, before Play: ${phone.beforePlayParts}`,
    line('first visit, tablet', tablet),
    {
      name: 'first visit, phone: downloaded before the first Play',
      value: phone.beforePlayMB,
      goal: GOALS.beforePlayMB,
      unit: 'MB',
      detail: `the tablet (its 2× pictures and film) ${tablet.beforePlayMB.toFixed(2)} MB`,
    },
    {
      name: 'first visit: requests for the other device’s film',
      value: phone.otherFilm + tablet.otherFilm,
      goal: 0,
      unit: 'requests',
    },
    {
      name: 'first visit: files downloaded twice',
      value: phone.twice.length + tablet.twice.length,
      goal: 0,
      unit: 'files',
      detail: [...phone.twice, ...tablet.twice].join(', ') || 'none',
    },
    {
      name: 'first visit, phone: first Play → offline set kept',
      value: phone.offlineSetS,
      goal: GOALS.offlineSetS,
      unit: 's',
      detail: `the tablet ${tablet.offlineSetS.toFixed(1)} s`,
    },
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) for (const l of await benchNetwork()) console.log(l);
