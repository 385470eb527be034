/** One page image of a texture atlas. */
export interface AtlasPage {
  /** Path of the page picture, resolved beside the atlas file. */
  path: string;
  /** Page size in pixels (0 × 0 when the atlas leaves it out). */
  width: number;
  height: number;
  /** Whether the page's colours are premultiplied by alpha. */
  pma: boolean;
}

/**
 * One packed picture. `x`, `y` are the top-left corner on the page in pixels (y down); `width`, `height` are the
 * picture's packed size before any rotation. A rotated region lies on the page turned 90° counter-clockwise, so it
 * covers `height × width` pixels there. Offsets give the whitespace stripped at the left and bottom.
 */
export interface AtlasRegion {
  name: string;
  page: AtlasPage;
  x: number;
  y: number;
  width: number;
  height: number;
  rotated: boolean;
  offsetX: number;
  offsetY: number;
  originalWidth: number;
  originalHeight: number;
}

export interface Atlas {
  pages: AtlasPage[];
  regions: Map<string, AtlasRegion>;
}

function numbers(file: string, lineNo: number, key: string, value: string, count: number): number[] {
  const parts = value.split(',').map((s) => Number(s.trim()));
  if (parts.length < count || parts.slice(0, count).some((n) => !Number.isFinite(n))) {
    throw new Error(`${file}:${lineNo}: "${key}" needs ${count} numbers, got "${value}"`);
  }
  return parts.slice(0, count);
}

/**
 * Reads a libGDX text atlas, old syntax (`xy`, `size`, `orig`, `offset`, indented) and new (`bounds`, `offsets`).
 * `dir` is the folder of the atlas file, page paths are resolved against it.
 */
export function parseAtlas(text: string, file: string, dir: string): Atlas {
  const pages: AtlasPage[] = [];
  const regions = new Map<string, AtlasRegion>();
  let page: AtlasPage | null = null;
  let region: AtlasRegion | null = null;
  let origSet = false;
  let expectPage = true;

  const finishRegion = () => {
    if (region && !origSet) {
      region.originalWidth = region.width;
      region.originalHeight = region.height;
    }
    region = null;
    origSet = false;
  };

  const lines = text.split(/\r?\n/);
  lines.forEach((raw, i) => {
    const lineNo = i + 1;
    const line = raw.trim();
    if (line === '') {
      finishRegion();
      expectPage = true;
      return;
    }
    const colon = line.indexOf(':');
    if (colon < 0) {
      finishRegion();
      if (expectPage) {
        page = { path: dir + line, width: 0, height: 0, pma: false };
        pages.push(page);
        expectPage = false;
        return;
      }
      if (!page) throw new Error(`${file}:${lineNo}: region "${line}" before any page`);
      if (regions.has(line)) throw new Error(`${file}:${lineNo}: region "${line}" appears twice`);
      region = {
        name: line,
        page,
        x: 0,
        y: 0,
        width: 0,
        height: 0,
        rotated: false,
        offsetX: 0,
        offsetY: 0,
        originalWidth: 0,
        originalHeight: 0,
      };
      regions.set(line, region);
      return;
    }
    expectPage = false;
    const key = line.slice(0, colon).trim();
    const value = line.slice(colon + 1).trim();
    const r = region as AtlasRegion | null;
    if (!r) {
      if (!page) throw new Error(`${file}:${lineNo}: "${key}" before any page`);
      const p: AtlasPage = page;
      if (key === 'size') [p.width, p.height] = numbers(file, lineNo, key, value, 2) as [number, number];
      else if (key === 'pma') p.pma = value === 'true';
      // format, filter, repeat: the renderer's defaults serve
      return;
    }
    switch (key) {
      case 'xy':
        [r.x, r.y] = numbers(file, lineNo, key, value, 2) as [number, number];
        break;
      case 'size':
        [r.width, r.height] = numbers(file, lineNo, key, value, 2) as [number, number];
        break;
      case 'bounds':
        [r.x, r.y, r.width, r.height] = numbers(file, lineNo, key, value, 4) as [number, number, number, number];
        break;
      case 'orig':
        [r.originalWidth, r.originalHeight] = numbers(file, lineNo, key, value, 2) as [number, number];
        origSet = true;
        break;
      case 'offset':
        [r.offsetX, r.offsetY] = numbers(file, lineNo, key, value, 2) as [number, number];
        break;
      case 'offsets':
        [r.offsetX, r.offsetY, r.originalWidth, r.originalHeight] = numbers(file, lineNo, key, value, 4) as [
          number,
          number,
          number,
          number,
        ];
        origSet = true;
        break;
      case 'rotate':
        if (value === 'true' || value === '90') r.rotated = true;
        else if (value === 'false' || value === '0') r.rotated = false;
        else throw new Error(`${file}:${lineNo}: region "${r.name}" rotated by ${value}: only 0 or 90 is supported`);
        break;
      default:
        // index, split, pad (nine-patches) and unknown keys do not change how a region attachment draws
        break;
    }
  });
  finishRegion();
  if (pages.length === 0) throw new Error(`${file}: no atlas page found`);
  return { pages, regions };
}
