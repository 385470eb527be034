import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import { art, circle, grad, rect } from '../tools/assets/art/svg';
import { scanManifest } from '../tools/assets/manifest';
import { readMp3 } from '../tools/assets/mp3';
import { readPng, withScale } from '../tools/assets/png';
import { optimizePng, pngChunks } from '../tools/assets/png-optimize';
import { rasterArt } from '../tools/assets/raster';
import { SkeletonBuilder } from '../tools/assets/skeleton/builder';
import { EASE_IN_OUT } from '../tools/assets/skeleton/model';
import { applyOffsets } from '../tools/assets/skeleton/pose';
import { packSkeleton, skeletonJson } from '../tools/assets/skeleton/write';

const box = art(20, 10, rect(0, 0, 20, 10, 2));

/** RGBA pixels of a PNG, decoded by resvg. */
const decode = (png: Buffer) => {
  const w = png.readUInt32BE(16);
  const h = png.readUInt32BE(20);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><image width="${w}" height="${h}" href="data:image/png;base64,${png.toString('base64')}"/></svg>`;
  return new Resvg(svg).render().pixels;
};

function tiny() {
  const sk = new SkeletonBuilder('t');
  sk.bone('b', { x: 5 });
  sk.region('s', 'b', box);
  sk.region('u', 'b', box, { x: 30 });
  sk.anim('a', (a) => {
    a.rotate('b', [
      [0, 0, EASE_IN_OUT],
      [2, 80, 'stepped'],
      [3, 40],
    ]);
    a.translate('b', [
      [1, 10, 20, EASE_IN_OUT],
      [2, 30, 20],
    ]);
    a.event(1.5, 'hit');
  });
  return sk.build();
}

describe('skeleton writer', () => {
  const json = JSON.parse(skeletonJson(tiny()));
  const tl = json.animations.a.bones.b;

  it('writes Bézier handles in time and value units, one set per channel, and no curve on the last key', () => {
    expect(tl.rotate[0].curve).toEqual([0.84, 0, 1.16, 80]);
    expect(tl.rotate[1].curve).toBe('stepped');
    expect(tl.rotate[2].curve).toBeUndefined();
    expect(tl.translate[0].curve).toEqual([1.42, 10, 1.58, 30, 1.42, 20, 1.58, 20]);
  });

  it('writes bones, slots, the default skin and events in the 4.x shape', () => {
    expect(json.skeleton.spine).toBe('4.1');
    expect(json.bones).toEqual([{ name: 'root' }, { name: 'b', parent: 'root', x: 5 }]);
    expect(json.slots[0]).toEqual({ name: 's', bone: 'b', attachment: 's' });
    expect(json.skins[0].attachments.u.u).toEqual({ x: 30, width: 20, height: 10 });
    expect(json.events).toEqual({ hit: {} });
    expect(json.animations.a.events).toEqual([{ time: 1.5, name: 'hit' }]);
  });

  it('packs the regions on one page whose atlas is in pixels of the page', () => {
    const p = packSkeleton(tiny(), 'page.png', 2);
    const png = readPng(p.png);
    const lines = p.atlas.trim().split('\n');
    expect(lines.slice(0, 2)).toEqual(['page.png', `size:${png.width},${png.height}`]);
    expect(lines.filter((l) => l.startsWith('bounds:')).map((l) => l.split(',').slice(2).join(','))).toEqual([
      '40,20',
      '40,20',
    ]);
  });

  it('cuts each region to its own box, so a drawing over its edge leaves its neighbours on the page clean', () => {
    const sk = new SkeletonBuilder('spill');
    sk.bone('b', {});
    // A red disc far bigger than its 20 × 10 box, and a plain neighbour.
    sk.region('a', 'b', art(20, 10, circle(10, 5, 60, { fill: '#ff0000', stroke: 'none' })));
    sk.region('z', 'b', art(20, 10, ''));
    const p = packSkeleton(sk.build(), 'page.png', 1);
    const png = readPng(p.png);
    const px = decode(p.png);
    const bounds = p.atlas
      .split('\n')
      .filter((l) => l.startsWith('bounds:'))
      .map((l) => l.slice(7).split(',').map(Number));
    const [ax, ay, aw, ah] = bounds[0]!;
    let outside = 0;
    for (let y = 0; y < png.height; y++) {
      for (let x = 0; x < png.width; x++) {
        const inA = x >= ax! && x < ax! + aw! && y >= ay! && y < ay! + ah!;
        if (!inA && px[(y * png.width + x) * 4 + 3]! > 0) outside++;
      }
    }
    expect(outside).toBe(0);
  });

  it.each([
    [
      'a key earlier than the one before',
      (sk: SkeletonBuilder) =>
        sk.anim('x', (a) =>
          a.rotate('b', [
            [1, 0],
            [0.5, 1],
          ]),
        ),
    ],
    ['a bone that does not exist', (sk: SkeletonBuilder) => sk.anim('x', (a) => a.rotate('nope', [[0, 0]]))],
    ['an attachment the slot lacks', (sk: SkeletonBuilder) => sk.anim('x', (a) => a.attachment('s', [[0, 'u']]))],
  ])('refuses %s', (_, fault) => {
    const sk = new SkeletonBuilder('t');
    sk.bone('b', {});
    sk.region('s', 'b', box);
    sk.region('u', 'b', box);
    expect(() => fault(sk)).toThrow();
  });
});

describe('draw order offsets', () => {
  it.each([
    [[{ slot: 'c', offset: -2 }], ['c', 'a', 'b', 'd']],
    [[{ slot: 'a', offset: 3 }], ['b', 'c', 'd', 'a']],
    [
      [
        { slot: 'a', offset: 1 },
        { slot: 'b', offset: -1 },
      ],
      ['b', 'a', 'c', 'd'],
    ],
  ])('%j moves the slots', (offsets, order) => {
    expect(applyOffsets(['a', 'b', 'c', 'd'], offsets)).toEqual(order);
  });
});

describe('pictures and the manifest', () => {
  it('records 2× pictures at their design size, extension-less ones included', () => {
    const root = mkdtempSync(join(tmpdir(), 'manifest-'));
    mkdirSync(join(root, 'res/adView'), { recursive: true });
    const png2 = withScale(rasterArt(box, 2), 2);
    writeFileSync(join(root, 'res/adView/back'), png2);
    writeFileSync(join(root, 'res/plain.png'), rasterArt(box, 1));
    writeFileSync(join(root, 'res/a.json'), '{}');
    writeFileSync(join(root, 'res/manifest.json'), '{}');
    expect(scanManifest(root).files).toEqual({
      'res/a.json': { bytes: 2 },
      'res/adView/back': { bytes: png2.length, width: 20, height: 10, scale: 2 },
      'res/plain.png': { bytes: rasterArt(box, 1).length, width: 20, height: 10, scale: 1 },
    });
  });

  it('renders the same bytes twice', () => {
    expect(rasterArt(box).equals(rasterArt(box))).toBe(true);
  });

  it('rejects what is not a PNG', () => {
    expect(() => readPng(Buffer.from('GIF89a not a png at all'))).toThrow(/signature/);
  });
});

describe('MP3 frames', () => {
  // MPEG-1 layer III, 128 kbit/s, 44.1 kHz, mono: 417-byte frames of 1152 samples
  const frame = Buffer.alloc(417);
  frame.set([0xff, 0xfb, 0x90, 0xc0]);

  it('counts the frames of a stream behind an ID3 tag', () => {
    const id3 = Buffer.from([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 2, 0, 0]);
    const info = readMp3(Buffer.concat([id3, ...Array(10).fill(frame)]));
    expect(info).toEqual({ frames: 10, seconds: (10 * 1152) / 44100, sampleRate: 44100, channels: 1 });
  });

  it.each([
    ['no frames', Buffer.from('RIFF....WAVEfmt ')],
    ['a broken stream', Buffer.concat([frame, Buffer.alloc(40)])],
  ])('rejects %s', (_, bytes) => {
    expect(() => readMp3(bytes)).toThrow();
  });
});

describe('PNG optimiser', () => {
  it.each([
    ['transparent', art(40, 30, `${rect(5, 5, 30, 20, 6, { fill: grad('#ff0000', '#0000ff') })}`)],
    ['opaque', art(40, 30, `${rect(-5, -5, 50, 40, 0, { fill: grad('#ffffff', '#00aa00'), stroke: 'none' })}`)],
  ])('keeps every pixel of a %s picture and never grows it', (_, a) => {
    const png = rasterArt(a, 2);
    const small = optimizePng(png);
    expect(decode(small).equals(decode(png))).toBe(true);
    expect(small.length).toBeLessThanOrEqual(png.length);
  });

  it('packs flat art with its rows unfiltered, where that is smaller, and gradients filtered', () => {
    const rowFilters = (png: Buffer) => {
      const w = png.readUInt32BE(16);
      const bpp = png[25] === 6 ? 4 : 3;
      const chunks = pngChunks(png).filter((c) => c.type === 'IDAT');
      const rows = inflateSync(Buffer.concat(chunks.map((c) => c.data)));
      return new Set(Array.from({ length: rows.length / (w * bpp + 1) }, (_, y) => rows[y * (w * bpp + 1)]));
    };
    const flat = rasterArt(art(200, 120, `${circle(100, 60, 50, { fill: '#ffcc00' })}`), 2);
    const smooth = rasterArt(art(200, 120, `${rect(-5, -5, 210, 130, 0, { fill: grad('#ffffff', '#00aa00') })}`), 2);
    expect(rowFilters(optimizePng(flat))).toEqual(new Set([0]));
    expect([...rowFilters(optimizePng(smooth))].some((f) => f !== 0)).toBe(true);
    expect(decode(optimizePng(flat)).equals(decode(flat))).toBe(true);
  });
});
