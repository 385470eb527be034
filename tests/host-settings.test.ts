/*
 * Checks how the text of the host setting becomes a settings object plus a list of errors, and
 * that formatting the settings gives text which parses back to the same object.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_HOST_SETTINGS, formatHostSettings, parseHostSettings } from '../src/host';

describe('?host= settings', () => {
  // Rows name only what differs from the defaults. They also fix that a later platform word wins,
  // a repeated package is kept once and blank entries are skipped.
  it.each([
    ['', {}],
    ['android', { platform: 'android' }],
    ['ios,tablet', { platform: 'ios', tablet: true }],
    ['Android,WEB', { platform: 'other' }],
    [
      'fullscreen,novideo,noad,permission,panel',
      { fullScreen: true, video: false, recommendations: false, permission: true, panel: true },
    ],
    ['install=2,version=42', { installType: 2, versionCode: 42 }],
    ['installed=com.a.b|com.c.d|com.a.b', { installed: ['com.a.b', 'com.c.d'] }],
    ['screen=2340x1080', { screen: { width: 2340, height: 1080 } }],
    [' tablet , ,noad ', { tablet: true, recommendations: false }],
  ] as const)('"%s"', (text, changed) => {
    const { settings, errors } = parseHostSettings(text);
    expect(errors).toEqual([]);
    expect(settings).toEqual({ ...DEFAULT_HOST_SETTINGS, ...changed });
    expect(parseHostSettings(formatHostSettings(settings)).settings).toEqual(settings);
  });

  // "1e3" and an empty number are refused although Number() would accept both. The valid noad in
  // front has to survive the bad entry behind it.
  it.each([
    ['wobble', 'unknown host setting "wobble"'],
    ['install=-1', '"install=-1" needs a whole number'],
    ['install=', '"install=" needs a whole number'],
    ['version=1e3', '"version=1e3" needs a whole number'],
    ['tablet=1', '"tablet=1" takes no value'],
    ['installed=com.a.b|not a package|x', '"not a package" is not a package name'],
    ['screen=big', '"screen=big" needs a size like 2340x1080'],
    ['screen=0x750', '"screen=0x750" needs a size like 2340x1080'],
  ])('"%s" is reported and skipped', (text, error) => {
    const { settings, errors } = parseHostSettings(`noad,${text}`);
    expect(errors[0]).toBe(error);
    expect(settings.recommendations).toBe(false);
  });
});
