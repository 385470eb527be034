/*
 * Checks the layer between the game and its host: the util wrappers, the browser host that stands
 * in for a native one, the search for an injected bridge, and the functions a native host calls on
 * the page. The wrappers talk to whichever host was installed last, so a test installs a host
 * first and then calls them. Lines that the host layer logs are gathered in a shared array, and
 * the local storage is a fresh memory store for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as util from '../src/ad_view/util';
import { EVENT_COME_TO_FOREGROUND, KeyboardListener, KeyCode, Node, Scene } from '../src/engine';
import { getOs } from '../src/engine/platform/os';
import { MemoryStore, setLocalStorage } from '../src/engine/platform/storage';
import { createTestDirector } from '../src/engine/testing';
import {
  type HostBridge,
  type IosMessage,
  installBrowserHost,
  installHost,
  installHostEntryPoints,
  MAX_CALLS,
  setHostLog,
  startHost,
} from '../src/host';

let lines: string[] = [];
beforeEach(() => {
  lines = [];
  setHostLog((l) => lines.push(l));
  setLocalStorage(new MemoryStore());
});
// The installed host is module state; without this reset, a fake bridge from one test would answer
// the wrappers in the next.
afterEach(() => installHost(null));

/** Every wrapper once, with the answers of the ones that answer. */
function askAll(): Record<string, unknown> {
  // Eleven wrappers return an answer and are compared by value. The seven calls after them return
  // nothing that is looked at; they are here because they too must survive a bad host and count
  // towards the logged lines.
  const r = {
    isInstall: util.isInstall('com.example.app'),
    recommandEnable: util.recommandEnable(),
    recommandType: util.recommandType(),
    getVersionCode: util.getVersionCode(),
    getConfig: util.getConfig('KEY_AD_CONFIG'),
    getImagePath: util.getImagePath('https://example.com/a.png'),
    requestPermission: util.requestPermission(),
    isSupportVideo: util.isSupportVideo(),
    isPad: util.isPad(),
    isFullScreenDevice: util.isFullScreenDevice(),
    winWidth: util.winWidth(),
  };
  util.setConfig('k', 'v');
  util.openMarket('com.example.app');
  util.umengEvent('AD_HOME', 'Pony');
  util.showAdBanner(true, 0.5, 0);
  util.showInterAD();
  util.playVideo();
  util.showSetting();
  return r;
}

const FALLBACKS = {
  isInstall: false,
  recommandEnable: true,
  recommandType: 0,
  getVersionCode: 1000,
  getConfig: '',
  getImagePath: '',
  requestPermission: false,
  isSupportVideo: true,
  isPad: false,
  isFullScreenDevice: false,
  winWidth: 1334,
};

/**
 * The get trap answers every property name with a function that throws, so a method looks present
 * when it is checked for and fails only when it is called.
 */
const throwing: HostBridge = new Proxy({} as HostBridge, {
  get: () => () => {
    throw new Error('bridge gone');
  },
});

describe('host fall-backs', () => {
  // The counts follow from askAll: its 18 wrappers need 18 different host methods, giving 18 lines
  // when all are missing. A throwing host gives 19, because isPad is called twice, once directly
  // and once for winWidth.
  it.each([
    ['no host', null, 0],
    ['a host without methods', {}, 18],
    ['a throwing host', throwing, 19],
    ['a browser host left at its defaults', 'browser', 0],
  ] as const)('%s', (_name, bridge, logged) => {
    if (bridge === 'browser') installBrowserHost({}, { log: () => {} });
    else installHost(bridge, 'android', 'test');
    expect(askAll()).toEqual(FALLBACKS);
    // Missing methods are reported once each (winWidth asks isPad too); a throwing host once per call.
    expect(lines).toHaveLength(logged);
  });

  it('a host answer that makes no sense falls back with one line', () => {
    // The casts and loose types let through answers a real bridge could give in spite of its
    // declared types: a text that is no yes or no, a fraction where a whole number is due, and a
    // number where a file's text is due.
    installHost({ isPad: () => 'maybe', installType: () => 1.5, readFile: () => 42 as never }, 'android', 'test');
    expect([util.isPad(), util.recommandType(), util.getConfig('x')]).toEqual([false, 0, '']);
    expect(lines).toEqual([
      'host: isPad answered "maybe", using false',
      'host: installType answered 1.5, using 0',
      'host: readFile answered 42, using ',
    ]);
  });

  it('exitGame reaches a host that has it, and tells the caller when none does', () => {
    installBrowserHost({}, { log: () => {} });
    expect(util.exitGame()).toBe(false);
    let exits = 0;
    // The arrow function returns the old count, 0, and exitGame still gives true: the result tells
    // whether the call went through, not what the host answered. The array below is evaluated from
    // left to right, so exits is read after the call.
    installHost({ exitGame: () => exits++ }, 'android', 'test');
    expect([util.exitGame(), exits]).toEqual([true, 1]);
    installHost(throwing, 'android', 'test');
    expect(util.exitGame()).toBe(false);
    // Just the throw is logged; a browser host without the method makes exitGame return false
    // silently.
    expect(lines).toEqual(['host: exitGame threw: bridge gone']);
  });

  it('takes yes/no as booleans, 1/0 and texts', () => {
    const answers: unknown[] = [true, 1, '1', 'TRUE', false, 0, '0', 'false'];
    let i = 0;
    // Each call hands out the next answer, so the rows line up only because isFullScreenDevice
    // asks the host once per call.
    installHost({ isFullScreenDevice: () => answers[i++] as boolean }, 'android', 'test');
    expect(answers.map(() => util.isFullScreenDevice())).toEqual([true, true, true, true, false, false, false, false]);
  });
});

describe('the browser host call log', () => {
  it('keeps the last calls only, however long the visit', () => {
    const host = installBrowserHost({}, { log: () => {} });
    // Three times the limit is sent, so the log has to drop old calls repeatedly. The last entry
    // must be the newest call, which shows that it is the oldest ones that go.
    for (let i = 0; i < MAX_CALLS * 3; i++) host.IsAppInstalled(`com.example.a${i}`);
    expect(host.calls).toHaveLength(MAX_CALLS);
    expect(host.calls.at(-1)?.args).toEqual([`com.example.a${MAX_CALLS * 3 - 1}`]);
  });
});

describe('winWidth', () => {
  // The width is 750 × long side / short side: 2340 × 1080 gives 1625 and 1024 × 768 gives 1000,
  // also when the sides arrive swapped or as texts. Broken JSON, a missing or non-positive side,
  // an answer that is not a text, or an absurd shape such as 9000 × 10, which would be 675000
  // wide, gives 1334.
  it.each([
    ['{"width":2340,"height":1080}', 1625],
    ['{"width":"2340","height":"1080"}', 1625],
    ['{"width":" 1334 ","height":750}', 1334],
    ['{"width":1080,"height":2340}', 1625],
    ['{"width":1024,"height":768}', 1000],
    ['', 1334],
    ['{"width":2340', 1334],
    ['null', 1334],
    ['[2340,1080]', 1334],
    ['{"width":"wide","height":1080}', 1334],
    ['{"width":0,"height":1080}', 1334],
    ['{"width":-2340,"height":1080}', 1334],
    ['{"height":1080}', 1334],
    ['{"width":9000,"height":10}', 1334],
    [2340, 1334],
  ] as const)('%s → %d', (answer, width) => {
    installHost({ getScreenSize: () => answer as string }, 'android', 'test');
    expect(util.winWidth()).toBeCloseTo(width, 6);
  });

  it('is 1334 on a tablet whatever the screen', () => {
    installBrowserHost('android,tablet,screen=2340x1080');
    expect(util.winWidth()).toBe(1334);
    // The same screen without the tablet word gives 1625, so the 1334 above comes from the tablet
    // setting and not from the screen.
    installBrowserHost('android,screen=2340x1080');
    expect(util.winWidth()).toBe(1625);
  });
});

describe('wrappers pass what they are given', () => {
  it('sends the event key alone without a value, and the banner flag as a number', () => {
    const host = installBrowserHost({}, { log: () => {} });
    util.umengEvent('GAME_SRC', 'fishing');
    util.umengEvent('PING', '');
    util.umengEvent('PONG');
    util.showAdBanner(false, 0.5, 1);
    expect(host.events()).toEqual([
      ['GAME_SRC', 'fishing'],
      ['PING', ''],
      ['PONG', ''],
    ]);
    // events() fills in the missing value, so its pairs look alike whether or not a second
    // argument was sent. The raw argument counts show that PING and PONG sent the key alone.
    expect(host.callsOf('UmengEvent').map((c) => c.args.length)).toEqual([2, 1, 1]);
    expect(host.callsOf('showADBanner')[0]?.args).toEqual([0, 0.5, 1]);
  });

  it('browser host settings reach the wrappers; files of a host acting as Android survive in local storage', () => {
    installBrowserHost('android,fullscreen,novideo,noad,install=2,installed=com.a.b|com.c.d,version=31', {
      log: () => {},
    });
    expect([util.isFullScreenDevice(), util.isSupportVideo(), util.recommandEnable()]).toEqual([true, false, false]);
    expect([util.recommandType(), util.getVersionCode()]).toEqual([2, 31]);
    expect([util.isInstall('com.c.d'), util.isInstall('com.x.y')]).toEqual([true, false]);
    util.setConfig('KEY_AD_CONFIG', '{"enable":1}');
    // This is a new host object with an empty call log, so the text can only come from local
    // storage, and reading it costs a single readFile call.
    const next = installBrowserHost('android');
    expect(util.getConfig('KEY_AD_CONFIG')).toBe('{"enable":1}');
    expect(next.calls.map((c) => c.method)).toEqual(['readFile']);
    // Only an Android host keeps files.
    installBrowserHost('ios');
    // The write is accepted without an error but not kept, and the text saved under the same key
    // by the Android host does not show through either.
    util.setConfig('KEY_AD_CONFIG', 'ios');
    expect(util.getConfig('KEY_AD_CONFIG')).toBe('');
  });
});

describe('finding the host', () => {
  it('uses an injected Android bridge and sets the OS', () => {
    const calls: string[] = [];
    const page = { NativeInteraction: { isPad: () => 1, OpenMarket: (p: string) => calls.push(p) } };
    // The page also carries a host setting, but the injected bridge wins over it. With no
    // getPlatform on the bridge, the platform is taken to be Android.
    expect(startHost(page, '?host=tablet')).toEqual({ kind: 'injected', platform: 'android' });
    expect(getOs()).toBe('android');
    expect(util.isPad()).toBe(true);
    util.openMarket('com.a.b');
    expect(calls).toEqual(['com.a.b']);
  });

  it('an injected bridge that says it is iOS is taken at its word', () => {
    const page = { NativeInteraction: { getPlatform: () => 'iOS' } };
    expect(startHost(page, '')).toEqual({ kind: 'injected', platform: 'ios' });
    expect(getOs()).toBe('ios');
  });

  it('builds the iOS bridge from the snapshot and message handlers', () => {
    const posted: IosMessage[] = [];
    const page = {
      NativeInteractionSnapshot: { isPad: true, files: { KEY_AD_CONFIG: 'copy' } },
      webkit: { messageHandlers: { NativeInteraction: { postMessage: (m: IosMessage) => posted.push(m) } } },
    };
    expect(startHost(page, '')).toEqual({ kind: 'injected', platform: 'ios' });
    expect(getOs()).toBe('ios');
    // Answers come from the snapshot, since a posted message brings none back. recommandEnable is
    // not in the snapshot and gets its usual fall-back, true.
    expect([util.isPad(), util.getConfig('KEY_AD_CONFIG'), util.recommandEnable()]).toEqual([true, 'copy', true]);
    util.setConfig('KEY_AD_CONFIG', 'new');
    util.openMarket('https://apps.apple.com/app/id1');
    util.umengEvent('AD_HOME');
    // The new text is readable at once although saving is just a posted message, so the bridge has
    // to update its own copy as well. Reading posts nothing, which is why the list below holds
    // three messages.
    expect(util.getConfig('KEY_AD_CONFIG')).toBe('new');
    expect(posted).toEqual([
      { method: 'saveToFile', args: ['KEY_AD_CONFIG', 'new'] },
      { method: 'OpenMarket', args: ['https://apps.apple.com/app/id1'] },
      { method: 'UmengEvent', args: ['AD_HOME'] },
    ]);
  });

  it('falls back to the browser host with the page settings, reporting unknown words', () => {
    // The two bad words are reported in the order they were written, and the good ones beside
    // them, ios and tablet, still take effect.
    const started = startHost({}, '?host=ios,tablet,wobble,install=x', { log: (l) => lines.push(l) });
    expect(started.kind).toBe('browser');
    expect(getOs()).toBe('ios');
    expect(util.isPad()).toBe(true);
    expect(lines).toEqual(['host: unknown host setting "wobble"', 'host: "install=x" needs a whole number']);
  });
});

describe('host entry points', () => {
  it('the back key and the foreground reach the running scene', () => {
    const t = createTestDirector();
    const scene = new Scene();
    t.run(scene);
    // One list takes keys and foreground events together, so the checks below cover their order as
    // well as their number.
    const heard: string[] = [];
    const n = new Node();
    scene.addChild(n);
    const k = new KeyboardListener();
    k.onKeyPressed = (c) => heard.push(`down${c}`);
    k.onKeyReleased = (c) => heard.push(`up${c}`);
    t.director.events.addKeyboardListener(k, n);
    t.director.events.addCustomListener(EVENT_COME_TO_FOREGROUND, () => heard.push('foreground'));
    const page: Record<string, unknown> = {};
    // The director is passed as a function, so the entry points can ask for it at the time of a
    // host call.
    const points = installHostEntryPoints(page, () => t.director);
    expect(typeof page.__hostBack).toBe('function');
    points.__hostBackground();
    t.frame();
    expect(t.director.isPaused).toBe(true);
    points.__hostForeground();
    points.__hostBack();
    points.__hostBack();
    t.frame();
    expect(t.director.isPaused).toBe(false);
    expect(heard).toEqual(['foreground', `down${KeyCode.BACK}`]);
    // Like a real key, the release comes a frame later; a second back before the press was handled is the same press.
    t.frame();
    t.frame();
    expect(heard).toEqual(['foreground', `down${KeyCode.BACK}`, `up${KeyCode.BACK}`]);
  });
});
