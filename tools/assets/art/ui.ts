import { C, LINE, LINE_THIN } from './palette';
import {
  type Art,
  art,
  circle,
  ellipse,
  eyes,
  grad,
  group,
  line,
  number,
  path,
  placeC,
  poly,
  rect,
  smile,
  starPath,
  translate,
} from './svg';

/** A gold coin with a star; `light` adds a glow and shine. */
export function coin(size = 100, light = false): Art {
  const c = size / 2;
  const r = size * (light ? 0.38 : 0.45);
  let s = '';
  if (light) {
    for (let i = 0; i < 8; i++) {
      const a = (i * Math.PI) / 4;
      s += path(
        `M${c} ${c} L${c + Math.cos(a - 0.16) * c * 0.98} ${c + Math.sin(a - 0.16) * c * 0.98} L${c + Math.cos(a + 0.16) * c * 0.98} ${c + Math.sin(a + 0.16) * c * 0.98} Z`,
        {
          fill: C.yellowLight,
          stroke: 'none',
          opacity: 0.8,
        },
      );
    }
    s += circle(c, c, r * 1.18, { fill: C.yellowLight, stroke: 'none', opacity: 0.9 });
  }
  s += circle(c, c, r, { fill: grad(C.yellowLight, C.goldDark), sw: LINE });
  s += circle(c, c, r * 0.72, { fill: C.gold, stroke: C.goldDark, sw: LINE_THIN });
  s += path(starPath(c, c + r * 0.03, r * 0.48, r * 0.22), {
    fill: C.yellowLight,
    stroke: C.goldDark,
    sw: LINE_THIN * 0.8,
  });
  s += path(`M${c - r * 0.55} ${c - r * 0.45} Q${c - r * 0.2} ${c - r * 0.8} ${c + r * 0.2} ${c - r * 0.75}`, {
    fill: 'none',
    stroke: C.white,
    sw: LINE_THIN,
    opacity: 0.8,
  });
  return art(size, size, s);
}

/** A round candy button of a colour, with an icon drawn inside (icon body in a 100 × 100 box). */
export function roundButton(size: number, top: string, bottom: string, icon: string): Art {
  const c = size / 2;
  const k = (size - 12) / 100;
  const s =
    circle(c, c + 3, c - 5, { fill: C.outline, stroke: 'none', opacity: 0.35 }) +
    circle(c, c, c - 5, { fill: grad(top, bottom), sw: LINE }) +
    ellipse(c - c * 0.25, c - c * 0.45, c * 0.35, c * 0.16, { fill: C.white, stroke: 'none', opacity: 0.45 }) +
    group(icon, `translate(6 6) scale(${k})`);
  return art(size, size, s);
}

/** Left-pointing chunky arrow icon in a 100 × 100 box. */
export const arrowIcon = (fill: string = C.white): string =>
  path('M22 50 L52 22 L52 38 L80 38 Q84 38 84 42 L84 58 Q84 62 80 62 L52 62 L52 78 Z', { fill, sw: LINE });

/** House icon in a 100 × 100 box. */
export const houseIcon = (): string =>
  path('M50 18 L84 48 L74 48 L74 80 L26 80 L26 48 L16 48 Z', { fill: C.white, sw: LINE }) +
  rect(43, 58, 14, 22, 4, { fill: C.orange, sw: LINE_THIN }) +
  path('M50 18 L84 48 L16 48 Z', { fill: C.red, sw: LINE });

/** Tick icon in a 100 × 100 box. */
export const tickIcon = (): string =>
  path('M20 52 L40 72 L80 30', { fill: 'none', stroke: C.outline, sw: 22 }) +
  path('M20 52 L40 72 L80 30', { fill: 'none', stroke: C.white, sw: 12 });

/** Cross icon in a 100 × 100 box. */
export const crossIcon = (): string =>
  path('M28 28 L72 72 M72 28 L28 72', { fill: 'none', stroke: C.outline, sw: 22 }) +
  path('M28 28 L72 72 M72 28 L28 72', { fill: 'none', stroke: C.white, sw: 12 });

/** Play triangle icon in a 100 × 100 box. */
export const playIcon = (): string => path('M36 24 L78 50 L36 76 Z', { fill: C.white, sw: LINE });

/** A long pill button with an icon centred. */
export function pillButton(w: number, h: number, top: string, bottom: string, icon: string, pressed = false): Art {
  const dy = pressed ? 4 : 0;
  const k = (h - 16) / 100;
  let s = '';
  if (!pressed) s += rect(5, 9, w - 10, h - 14, (h - 14) / 2, { fill: C.outline, stroke: 'none', opacity: 0.35 });
  s += rect(5, 5 + dy, w - 10, h - 14, (h - 14) / 2, { fill: grad(top, bottom), sw: LINE });
  s += rect(h / 2, 12 + dy, w - h, (h - 14) * 0.22, (h - 14) * 0.11, { fill: C.white, stroke: 'none', opacity: 0.4 });
  s += group(icon, `translate(${w / 2 - (100 * k) / 2} ${5 + dy + (h - 14 - 100 * k) / 2}) scale(${k})`);
  return art(w, h, s);
}

/** The pointing hand of the hints (index finger up). */
export function hand(): Art {
  const s =
    path(
      'M38 12 Q48 4 56 14 L58 58 L64 56 Q74 52 78 62 L84 60 Q94 58 96 70 L100 70 Q110 72 108 86 L104 112 Q100 128 82 130 L50 130 Q34 128 28 112 L14 82 Q10 70 22 68 Q30 68 36 78 L36 22 Q36 16 38 12 Z',
      { fill: grad(C.white, C.dogLight), sw: LINE },
    ) +
    path('M58 58 L58 78 M78 62 L78 80 M96 70 L96 84', { fill: 'none', sw: LINE_THIN }) +
    ellipse(46, 18, 5, 4, { fill: C.pinkLight, stroke: 'none' });
  // The fingertip sits at the picture's centre, so a hint centred on a target points right at it.
  return art(150, 260, group(s, translate(29, 122)));
}

/** The swinging curved arrow of the lever hints (drawn from its left end, curling right and down). */
export function arrowCurve(): Art {
  const d = 'M10 64 Q70 6 150 40';
  const s =
    path(d, { fill: 'none', stroke: C.outline, sw: 30 }) +
    path('M136 12 L182 50 L128 70 Z', { fill: C.orange, sw: LINE }) +
    path(d, { fill: 'none', stroke: C.orange, sw: 19 }) +
    path('M22 56 Q70 18 130 34', { fill: 'none', stroke: C.yellowLight, sw: 5, opacity: 0.8 });
  return art(190, 90, s);
}

/** A gear icon (the host's settings). */
export function gear(size = 96): Art {
  const c = size / 2;
  let teeth = '';
  const ro = c - 5;
  const ri = c * 0.74;
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    const pts: [number, number][] = [
      [c + Math.cos(a - 0.3) * ri, c + Math.sin(a - 0.3) * ri],
      [c + Math.cos(a - 0.2) * ro, c + Math.sin(a - 0.2) * ro],
      [c + Math.cos(a + 0.2) * ro, c + Math.sin(a + 0.2) * ro],
      [c + Math.cos(a + 0.3) * ri, c + Math.sin(a + 0.3) * ri],
    ];
    teeth += poly(pts, { fill: C.greyDark, sw: LINE });
  }
  const s =
    teeth +
    circle(c, c, ri, { fill: grad(C.grey, C.greyDark), sw: LINE }) +
    circle(c, c, ri * 0.42, { fill: C.white, sw: LINE });
  return art(size, size, s);
}

/**
 * Frame of the coin counter. Its coin sits 70 left of the centre (where won coins land) and the cream window holds
 * up to four digits centred 56 right of the centre.
 */
export function coinBoxFrame(): Art {
  const w = 270;
  const h = 90;
  const cx = w / 2;
  const s =
    rect(6, 10, w - 12, h - 16, 36, { fill: C.outline, stroke: 'none', opacity: 0.3 }) +
    rect(6, 6, w - 12, h - 16, 36, { fill: grad(C.orange, C.goldDark), sw: LINE }) +
    rect(cx - 32, 16, w - 16 - (cx - 32), h - 36, 24, { fill: C.cream, sw: LINE_THIN }) +
    placeC(coin(84), cx - 70, h / 2 - 3);
  return art(w, h, s);
}

/** A number on a round badge (count-down). */
export function numberBadge(text: string, color: string, dark: string): Art {
  const s =
    circle(130, 134, 118, { fill: C.outline, stroke: 'none', opacity: 0.3 }) +
    circle(130, 128, 118, { fill: grad(color, dark), sw: LINE + 1 }) +
    circle(130, 128, 96, { fill: 'none', stroke: C.white, sw: 6, opacity: 0.5 }) +
    number(text, 130, 128, 170);
  return art(260, 260, s);
}

/** A tiny smiling app tile (placeholder for a picture that loads later). */
export function appTile(w: number, h: number): Art {
  const m = Math.min(w, h);
  const s =
    rect(5, 5, w - 10, h - 10, m * 0.22, { fill: grad(C.blueLight, C.blue), sw: LINE }) +
    circle(w / 2, h / 2, m * 0.26, { fill: C.yellow, sw: LINE }) +
    eyes(w / 2, h / 2 - m * 0.05, m * 0.17, m * 0.055) +
    smile(w / 2, h / 2 + m * 0.08, m * 0.16);
  return art(w, h, s);
}

/** A soft rounded panel (dialogs, frames). */
export function panel(w: number, h: number, top: string, bottom: string, r = 36, inner: string = C.cream): Art {
  const s =
    rect(6, 12, w - 12, h - 16, r, { fill: C.outline, stroke: 'none', opacity: 0.3 }) +
    rect(6, 6, w - 12, h - 16, r, { fill: grad(top, bottom), sw: LINE }) +
    rect(22, 22, w - 44, h - 48, r * 0.7, { fill: inner, sw: LINE_THIN });
  return art(w, h, s);
}

export const sparkle = (cx: number, cy: number, r: number, fill: string = C.yellowLight): string =>
  path(
    `M${cx} ${cy - r} Q${cx + r * 0.18} ${cy - r * 0.18} ${cx + r} ${cy} Q${cx + r * 0.18} ${cy + r * 0.18} ${cx} ${cy + r} Q${cx - r * 0.18} ${cy + r * 0.18} ${cx - r} ${cy} Q${cx - r * 0.18} ${cy - r * 0.18} ${cx} ${cy - r} Z`,
    { fill, stroke: C.outline, sw: LINE_THIN * 0.7 },
  );

export { line };
