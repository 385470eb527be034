/*
 * Checks the sound and film assets on disk against the catalogues that list them, then the probes
 * that read them. The asset tests rely on figures parsed by the probes, so the last suite feeds
 * those probes damaged bytes and expects errors. Asset paths are relative, so the working
 * directory must be the project root.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FILMS } from '../tools/assets/film/films';
import { FILM_SECONDS, FILM_WIDTH } from '../tools/assets/film/scene';
import { LOOPED, MUSIC, SOUND_NAMES, soundPath } from '../tools/assets/sound/catalogue';
import { readMp3, readMp4 } from '../tools/assets/sound/probe';

describe('sounds', () => {
  it('res/mp3 holds exactly the catalogue', () => {
    // Both sides are sorted because catalogue order is free; an extra file fails just as a missing
    // one does.
    const files = readdirSync('res/mp3').sort();
    expect(files).toEqual(SOUND_NAMES.map((n) => `${n}.mp3`).sort());
  });

  it.each(SOUND_NAMES)('%s decodes as mono MP3 of a fitting length', (name) => {
    const info = readMp3(readFileSync(soundPath(name)));
    expect(info.channels).toBe(1);
    expect(info.sampleRate).toBeGreaterThanOrEqual(22050);
    expect(info.sampleRate).toBeLessThanOrEqual(44100);
    if (name === MUSIC) expect(info.seconds).toBeGreaterThanOrEqual(30);
    else {
      expect(info.seconds).toBeGreaterThan(0.1);
      expect(info.seconds).toBeLessThan(20);
    }
  });

  it('looped sounds carry gapless trim data, so the loop point is exact', () => {
    for (const name of LOOPED) {
      const info = readMp3(readFileSync(soundPath(name)));
      // The name is passed as the failure message, since the loop checks several sounds inside one
      // test.
      expect(info.delay, name).toBeGreaterThan(0);
    }
    // Two digits allow a drift of less than 0.005 s from 32 s.
    expect(readMp3(readFileSync(soundPath(MUSIC))).seconds).toBeCloseTo(32, 2);
  });
});

describe('films', () => {
  it.each(FILMS)('$file is a faststart H.264 + AAC film of the right size and length', ({ file, height }) => {
    const info = readMp4(readFileSync(file));
    // With the index ahead of the media data, playback can begin before the whole file has
    // arrived.
    expect(info.boxes.indexOf('moov')).toBeLessThan(info.boxes.indexOf('mdat'));
    expect(info.seconds).toBeGreaterThanOrEqual(6);
    expect(info.seconds).toBeLessThanOrEqual(10);
    expect(info.seconds).toBeCloseTo(FILM_SECONDS, 1);
    const video = info.tracks.find((t) => t.handler === 'vide');
    const audio = info.tracks.find((t) => t.handler === 'soun');
    expect(video).toMatchObject({ codec: 'avc1', width: FILM_WIDTH, height });
    expect([66, 77]).toContain(video?.avcProfile);
    expect(audio?.codec).toBe('mp4a');
  });
});

describe('probe', () => {
  const sample = (): Uint8Array => new Uint8Array(readFileSync(soundPath('coin_get')));

  it.each([
    ['empty input', () => new Uint8Array(0), /no frame header/],
    ['not audio', () => new TextEncoder().encode('hello, this is not an mp3 file at all'), /no frame header/],
    ['a cut-off last frame', () => sample().subarray(0, sample().length - 7), /truncated frame|lost frame sync/],
    [
      'garbage in the middle',
      () => {
        const b = sample().slice();
        b.fill(0, b.length >> 1, (b.length >> 1) + 8);
        return b;
      },
      /lost frame sync/,
    ],
  ])('rejects an MP3 with %s', (_, make, error) => {
    expect(() => readMp3(make())).toThrow(error);
  });

  it('rejects an MP4 without ftyp, or cut short', () => {
    const film = new Uint8Array(readFileSync(FILMS[0]!.file));
    // Eight bytes are one box header, size and type, so the file no longer opens with ftyp.
    expect(() => readMp4(film.subarray(8))).toThrow(/mp4/);
    // The last box still declares its full size, now 100 bytes more than remain.
    expect(() => readMp4(film.subarray(0, film.length - 100))).toThrow(/runs past/);
  });
});
