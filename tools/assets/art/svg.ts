import { C, LINE } from './palette';

/** A drawing in design points: its size and the SVG elements that fill the box (y down, origin top-left). */
export interface Art {
  w: number;
  h: number;
  body: string;
}

export const art = (w: number, h: number, body: string): Art => ({ w, h, body });

/** The whole SVG document of a drawing. */
export function svgDoc(a: Art): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${a.w}" height="${a.h}" viewBox="0 0 ${a.w} ${a.h}">${withDefs(a.body)}</svg>`;
}

const n = (v: number): string => (Math.round(v * 100) / 100).toString();

function _gradId(top: string, bottom: string, dir: string): string {
  return `g${dir}${top}${bottom}`.replace(/[^a-zA-Z0-9]/g, '');
}

const gradSources = new Map<string, [string, string, string]>();

/** The soft gradient of a drawing, as a fill value: lighter top to fuller bottom (or left to right). */
export function grad(top: string, bottom: string, horizontal = false): string {
  const dir = horizontal ? 'h' : 'v';
  const id = `g${dir}${top}${bottom}`.replace(/[^a-zA-Z0-9]/g, '');
  gradSources.set(id, [top, bottom, dir]);
  return `url(#${id})`;
}

/** Prepends the definitions of every gradient a body uses (ids come from the colours, so repeats are harmless). */
export function withDefs(body: string): string {
  const seen = new Set<string>();
  const defs: string[] = [];
  for (const m of body.matchAll(/url\(#(g[vh][a-zA-Z0-9]*)\)/g)) {
    const id = m[1]!;
    const src = gradSources.get(id);
    if (seen.has(id) || !src) continue;
    seen.add(id);
    const [a, b, dir] = src;
    const xy = dir === 'h' ? 'x1="0" y1="0" x2="1" y2="0"' : 'x1="0" y1="0" x2="0" y2="1"';
    defs.push(
      `<linearGradient id="${id}" ${xy}><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`,
    );
  }
  return defs.length ? `<defs>${defs.join('')}</defs>${body}` : body;
}

export interface Style {
  fill?: string;
  stroke?: string;
  sw?: number;
  opacity?: number;
  extra?: string;
}

function st(s: Style = {}): string {
  const fill = s.fill ?? C.white;
  const stroke = s.stroke ?? C.outline;
  const sw = s.sw ?? LINE;
  // fill/stroke opacity rather than `opacity`: the renderer fails on an opacity layer lying wholly off the canvas.
  const op = s.opacity === undefined ? '' : ` fill-opacity="${n(s.opacity)}" stroke-opacity="${n(s.opacity)}"`;
  const strokeAttr = stroke === 'none' ? 'stroke="none"' : `stroke="${stroke}" stroke-width="${n(sw)}"`;
  return `fill="${fill}" ${strokeAttr} stroke-linejoin="round" stroke-linecap="round"${op}${s.extra ? ` ${s.extra}` : ''}`;
}

export const circle = (cx: number, cy: number, r: number, s?: Style): string =>
  `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" ${st(s)}/>`;

export const ellipse = (cx: number, cy: number, rx: number, ry: number, s?: Style): string =>
  `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" ${st(s)}/>`;

export const rect = (x: number, y: number, w: number, h: number, r: number, s?: Style): string =>
  `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(r)}" ${st(s)}/>`;

export const path = (d: string, s?: Style): string => `<path d="${d}" ${st(s)}/>`;

export const poly = (pts: [number, number][], s?: Style): string =>
  `<polygon points="${pts.map(([x, y]) => `${n(x)},${n(y)}`).join(' ')}" ${st(s)}/>`;

export const line = (x1: number, y1: number, x2: number, y2: number, sw = LINE, stroke: string = C.outline): string =>
  `<line x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}" stroke="${stroke}" stroke-width="${n(sw)}" stroke-linecap="round"/>`;

export const group = (body: string, transform = '', opacity?: number): string =>
  `<g${transform ? ` transform="${transform}"` : ''}${opacity === undefined ? '' : ` opacity="${n(opacity)}"`}>${body}</g>`;

export const translate = (x: number, y: number): string => `translate(${n(x)} ${n(y)})`;

/** Places a drawing with its top-left corner at (x, y), optionally scaled about that corner. */
export function place(a: Art, x: number, y: number, scale = 1, rotate = 0): string {
  const r = rotate ? ` rotate(${n(rotate)} ${n(a.w / 2)} ${n(a.h / 2)})` : '';
  return group(a.body, `${translate(x, y)}${scale !== 1 ? ` scale(${n(scale)})` : ''}${r}`);
}

/** Places a drawing centred on (cx, cy). */
export const placeC = (a: Art, cx: number, cy: number, scale = 1, rotate = 0): string =>
  place(a, cx - (a.w * scale) / 2, cy - (a.h * scale) / 2, scale, rotate);

/** A number in the one bundled bold font, with the dark outline behind a light fill. */
export function number(text: string, cx: number, cy: number, size: number, fill: string = C.white): string {
  const common = `x="${n(cx)}" y="${n(cy + size * 0.36)}" font-family="DejaVu Sans" font-weight="bold" font-size="${n(size)}" text-anchor="middle"`;
  return `<text ${common} fill="${C.outline}" stroke="${C.outline}" stroke-width="${n(size * 0.18)}" stroke-linejoin="round">${text}</text><text ${common} fill="${fill}">${text}</text>`;
}

/** Rounded closed path through points (a soft blob). */
export function blob(pts: [number, number][], s?: Style): string {
  const k = pts.length;
  let d = '';
  for (let i = 0; i < k; i++) {
    const p0 = pts[(i - 1 + k) % k]!;
    const p1 = pts[i]!;
    const p2 = pts[(i + 1) % k]!;
    const p3 = pts[(i + 2) % k]!;
    if (i === 0) d += `M${n(p1[0])} ${n(p1[1])}`;
    const c1x = p1[0] + (p2[0] - p0[0]) / 6;
    const c1y = p1[1] + (p2[1] - p0[1]) / 6;
    const c2x = p2[0] - (p3[0] - p1[0]) / 6;
    const c2y = p2[1] - (p3[1] - p1[1]) / 6;
    d += ` C${n(c1x)} ${n(c1y)} ${n(c2x)} ${n(c2y)} ${n(p2[0])} ${n(p2[1])}`;
  }
  return path(`${d} Z`, s);
}

/** Big friendly eyes: white, dark pupil, two shine dots. */
export function eyes(cx: number, cy: number, gap: number, r: number, look = 0): string {
  let s = '';
  for (const dx of [-gap / 2, gap / 2]) {
    s += ellipse(cx + dx, cy, r, r * 1.12, { fill: C.white, sw: LINE * 0.8 });
    s += ellipse(cx + dx + look * r * 0.25, cy + r * 0.12, r * 0.62, r * 0.7, { fill: C.ink, stroke: 'none' });
    s += circle(cx + dx + look * r * 0.25 - r * 0.22, cy - r * 0.2, r * 0.22, { fill: C.white, stroke: 'none' });
    s += circle(cx + dx + look * r * 0.25 + r * 0.2, cy + r * 0.3, r * 0.1, { fill: C.white, stroke: 'none' });
  }
  return s;
}

/** A happy smile arc. */
export const smile = (cx: number, cy: number, w: number, sw = LINE * 0.8): string =>
  path(`M${n(cx - w / 2)} ${n(cy)} Q${n(cx)} ${n(cy + w * 0.55)} ${n(cx + w / 2)} ${n(cy)}`, { fill: 'none', sw });

/** Rosy cheeks. */
export const cheeks = (cx: number, cy: number, gap: number, r: number): string =>
  ellipse(cx - gap / 2, cy, r, r * 0.65, { fill: C.cheek, stroke: 'none', opacity: 0.7 }) +
  ellipse(cx + gap / 2, cy, r, r * 0.65, { fill: C.cheek, stroke: 'none', opacity: 0.7 });

/** A five-pointed star path centred on (cx, cy). */
export function starPath(cx: number, cy: number, ro: number, ri: number, points = 5): string {
  let d = '';
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? ro : ri;
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    d += `${i === 0 ? 'M' : 'L'}${n(cx + r * Math.cos(a))} ${n(cy + r * Math.sin(a))} `;
  }
  return `${d}Z`;
}

/** The same drawing at another size (whole points). */
export function scaled(a: Art, k: number): Art {
  return art(Math.round(a.w * k), Math.round(a.h * k), group(a.body, `scale(${n(k)})`));
}

/** A soft white cloud centred on (cx, cy), k times its usual size. */
export function cloud(cx: number, cy: number, k: number): string {
  return blob(
    [
      [cx - 80 * k, cy + 20 * k],
      [cx - 60 * k, cy - 20 * k],
      [cx - 15 * k, cy - 40 * k],
      [cx + 35 * k, cy - 30 * k],
      [cx + 80 * k, cy],
      [cx + 60 * k, cy + 26 * k],
    ],
    { fill: C.cloud, sw: LINE },
  );
}
