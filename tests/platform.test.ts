import { describe, expect, it } from 'vitest';
import { INVALID_AUDIO_ID } from '../src/engine/audio/AudioEngine';
import { DeferredAudioEngine } from '../src/engine/audio/DeferredAudioEngine';
import { RecordingAudioEngine } from '../src/engine/audio/LoggedAudioEngine';
import { readText, setTextSource } from '../src/engine/platform/files';
import { httpGet, setHttpClient } from '../src/engine/platform/http';
import { classifyImageSource } from '../src/engine/platform/imageUrl';
import { pictureSize, setAssetLog, setManifest, WEB_PICTURE_PREFIX } from '../src/engine/platform/manifest';

describe('picture addresses', () => {
  it.each([
    ['https://cdn.example.com/a.png', { kind: 'web', url: 'https://cdn.example.com/a.png' }],
    ['HTTP://example.com/x', { kind: 'web', url: 'http://example.com/x' }],
    ['res/adView/back', { kind: 'local', path: 'res/adView/back' }],
    ['./res/tip/hand.png', { kind: 'local', path: 'res/tip/hand.png' }],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['file:///etc/passwd', null],
    ['//evil.example.com/a.png', null],
    ['res/../../secret', null],
    ['https://', null],
    ['', null],
  ])('%s', (src, expected) => {
    expect(classifyImageSource(src)).toEqual(expected);
  });
});

describe('assets', () => {
  it('rejects a malformed manifest and logs a missing picture once', () => {
    // The cast to never gets an object without a version, and with an array for files, past the
    // type checker so that the runtime check is what rejects it.
    expect(() => setManifest({ files: [] } as never)).toThrow(/manifest/);
    setManifest({ version: 1, files: {} });
    const lines: string[] = [];
    setAssetLog((l) => lines.push(l));
    pictureSize('res/x.png');
    // The leading slash must not make this a different picture: both spellings count as
    // "res/x.png", so two lookups leave one log line.
    pictureSize('/res/x.png');
    // A downloaded picture is not an asset: it is never looked for in the manifest.
    expect(pictureSize(`${WEB_PICTURE_PREFIX}https://ads.example.com/a.png`)).toEqual({ width: 0, height: 0 });
    expect(lines).toEqual(['asset: no picture "res/x.png" in the manifest']);
  });

  it('names the file when a text asset was never loaded', () => {
    setTextSource(() => undefined);
    expect(() => readText('res/a/skeleton.json')).toThrow(/res\/a\/skeleton\.json/);
  });
});

describe('http', () => {
  it('turns a throwing client into status 0 instead of rejecting', async () => {
    // An async function that throws gives a rejected promise, so this stands for a request that
    // fails before there is any response.
    setHttpClient(async () => {
      throw new Error('offline');
    });
    await expect(httpGet('https://example.com/')).resolves.toEqual({ status: 0, body: '' });
  });
});

describe('recording audio', () => {
  it('hands out handles, and keeps looping effects until stopped by handle or all', () => {
    const a = new RecordingAudioEngine(() => 0);
    const once = a.playEffect('res/mp3/coin_get.mp3');
    const loop1 = a.playEffect('res/mp3/tick.mp3', true);
    const loop2 = a.playEffect('res/mp3/tick2.mp3', true);
    expect(new Set([once, loop1, loop2]).size).toBe(3);
    a.stopEffect(loop1);
    // A handle that was not handed out must be ignored, leaving the second loop running.
    a.stopEffect(9999);
    expect(a.loopingEffects).toEqual(['res/mp3/tick2.mp3']);
    a.playMusic('res/mp3/bgm.mp3');
    a.stopAllEffects();
    // Stopping the effects leaves the music alone.
    expect([a.loopingEffects, a.currentMusic, a.isEffectPlaying(loop2)]).toEqual([[], 'res/mp3/bgm.mp3', false]);
    // This list is a history, so effects stay in it after they were stopped.
    expect(a.effectsPlayed).toEqual(['res/mp3/coin_get.mp3', 'res/mp3/tick.mp3', 'res/mp3/tick2.mp3']);
  });
});

describe('audio whose backend is still loading', () => {
  it('keeps the music asked for and the pause, drops effects, then hands everything to the backend', async () => {
    let arrive!: (a: RecordingAudioEngine) => void;
    const deferred = new DeferredAudioEngine(
      new Promise((res) => {
        // The promise executor runs synchronously, so arrive is already assigned when the
        // constructor returns and can be called later to choose the moment of loading.
        arrive = res;
      }),
    );
    deferred.playMusic('res/mp3/a.mp3');
    deferred.playMusic('res/mp3/music.mp3');
    expect(deferred.isMusicPlaying()).toBe(true);
    expect(deferred.playEffect('res/mp3/coin.mp3')).toBe(INVALID_AUDIO_ID);
    deferred.pauseAll();
    const backend = new RecordingAudioEngine(() => 0);
    arrive(backend);
    // Yields one microtask turn so that the engine's reaction to the resolved promise can run.
    await Promise.resolve();
    expect(deferred.ready).toBe(true);
    // The second track replaced the first, and the music is replayed before the pause so that the
    // pause applies to it. The coin effect requested earlier is absent.
    expect(backend.log.map((e) => [e.op, e.path])).toEqual([
      ['playMusic', 'res/mp3/music.mp3'],
      ['pauseAll', undefined],
    ]);
    const h = deferred.playEffect('res/mp3/coin.mp3', true);
    expect(deferred.isEffectPlaying(h)).toBe(true);
    deferred.stopEffect(h);
    expect(deferred.isEffectPlaying(h)).toBe(false);
  });

  it('music stopped before the backend arrives never starts', async () => {
    const backend = new RecordingAudioEngine(() => 0);
    const deferred = new DeferredAudioEngine(Promise.resolve(backend));
    deferred.playMusic('res/mp3/music.mp3');
    // Even with an already resolved promise, its reactions wait until this synchronous code
    // yields, so play and stop both happen while the backend is pending.
    deferred.stopMusic();
    await Promise.resolve();
    await Promise.resolve();
    expect(deferred.ready).toBe(true);
    expect(backend.log).toEqual([]);
    expect(deferred.isMusicPlaying()).toBe(false);
  });
});
