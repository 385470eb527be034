import { describe, expect, it } from 'vitest';
import { idlePrecacheAllowed } from '../src/offline_protocol';

describe('when the idle precache may run', () => {
  it.each([
    ['a browser that tells nothing', undefined, true],
    ['an ordinary fast connection', { saveData: false, effectiveType: '4g' }, true],
    ['Wi-Fi', { type: 'wifi', effectiveType: '4g' }, true],
    ['Save-Data on', { saveData: true, effectiveType: '4g' }, false],
    ['a mobile network (may be metered)', { type: 'cellular', effectiveType: '4g' }, false],
    ['as slow as 2G', { effectiveType: '2g' }, false],
    ['slower still', { effectiveType: 'slow-2g' }, false],
    ['3G is slow but not metered by itself', { effectiveType: '3g' }, true],
  ])('%s', (_what, connection, allowed) => {
    expect(idlePrecacheAllowed(connection)).toBe(allowed);
  });
});
