/*
 * Draws a decorative picture for a news item: newsPicture makes a canvas, seeds a generator from
 * the id and size, lets one scene function paint, and returns the PNG bytes. Scenes paint back to
 * front, so later shapes cover earlier ones, and they place things mainly by fractions of the
 * width and height so that one scene serves both sizes. The order of the generator calls is part
 * of the result: adding, removing or moving a draw changes the pictures of existing ids.
 */
import { type Rng, rngFor } from '../prng';
import { Canvas, type Rgb } from './png';

// Simple drawn plant scenes for the news pictures: one scene per item, varied by the item's id.

type Scene = (c: Canvas, rng: Rng) => void;

const SKIES: [Rgb, Rgb][] = [
  [
    [255, 183, 120],
    [120, 150, 200],
  ],
  [
    [90, 130, 190],
    [200, 220, 240],
  ],
  [
    [60, 60, 95],
    [230, 120, 80],
  ],
  [
    [170, 200, 230],
    [235, 240, 245],
  ],
];

/**
 * Scales each channel into a new colour; at 0.8, [150, 60, 40] becomes [120, 48, 32]. The clamp
 * matters because the canvas stores bytes, where 256 would wrap to 0.
 */
function shade(c: Rgb, f: number): Rgb {
  return c.map((v) => Math.max(0, Math.min(255, Math.round(v * f)))) as Rgb;
}

/**
 * Seven translucent puffs drift right and upward while growing from 0.6 to 1.68 times the scale.
 * Puffs may leave the canvas, which drops pixels outside it.
 */
function smoke(c: Canvas, rng: Rng, x: number, y: number, scale: number) {
  for (let i = 0; i < 7; i++) {
    const g = rng.int(170, 230);
    c.circle(
      x + i * scale * 0.9 + rng.range(-4, 4),
      y - i * scale * 0.7,
      scale * (0.6 + i * 0.18),
      [g, g, g],
      0.55,
    );
  }
}

/**
 * Fills everything from y down to the bottom edge, so whatever must show below the horizon has to
 * be drawn afterwards.
 */
function ground(c: Canvas, y: number, color: Rgb) {
  c.gradient(y, c.height, color, shade(color, 0.6));
}

const blastFurnace: Scene = (c, rng) => {
  const { width: w, height: h } = c;
  const [top, bottom] = rng.pick(SKIES);
  c.gradient(0, h * 0.78, top, bottom);
  ground(c, h * 0.78, [70, 62, 58]);
  // The body reaches at most 0.45 + 0.11 = 0.56 of the width, which keeps it clear of the columns
  // that start at 0.63.
  const cx = w * rng.range(0.35, 0.45);
  const body: Rgb = [92, 88, 96];
  c.polygon(
    [
      [cx - w * 0.07, h * 0.3],
      [cx + w * 0.07, h * 0.3],
      [cx + w * 0.11, h * 0.78],
      [cx - w * 0.11, h * 0.78],
    ],
    body,
  );
  c.polygon(
    [
      [cx - w * 0.05, h * 0.3],
      [cx + w * 0.05, h * 0.3],
      [cx + w * 0.02, h * 0.16],
      [cx - w * 0.02, h * 0.16],
    ],
    shade(body, 0.8),
  );
  c.rect(cx - w * 0.006, h * 0.05, w * 0.012, h * 0.12, shade(body, 0.7));
  c.line(cx, h * 0.12, cx + w * 0.2, h * 0.3, w * 0.012, shade(body, 0.75));
  for (let i = 0; i < 3; i++) {
    const sx = w * (0.66 + i * 0.09);
    c.rect(sx - w * 0.03, h * 0.35, w * 0.06, h * 0.43, [150, 140, 130]);
    c.ellipse(sx, h * 0.35, w * 0.03, h * 0.04, [150, 140, 130]);
  }
  // The wide orange glow goes first and the small yellow core on top; both lie below the horizon,
  // so they must follow the ground.
  c.ellipse(cx, h * 0.8, w * 0.08, h * 0.03, [255, 140, 30], 0.9);
  c.ellipse(cx, h * 0.8, w * 0.04, h * 0.015, [255, 230, 120]);
  smoke(c, rng, cx, h * 0.05, w * 0.03);
};

const converter: Scene = (c, rng) => {
  const { width: w, height: h } = c;
  c.gradient(0, h, [40, 36, 44], [90, 60, 50]);
  const angle = rng.range(0.5, 0.9);
  const cx = w * 0.38;
  const cy = h * 0.42;
  // Turns an offset in pixels about (cx, cy). Since y points down, a positive angle tips the top
  // to the right, towards the pour.
  const rot = (x: number, y: number): [number, number] => [
    cx + x * Math.cos(angle) - y * Math.sin(angle),
    cy + x * Math.sin(angle) + y * Math.cos(angle),
  ];
  // Points are scaled to pixels before the rotation, because turning the raw fractions would skew
  // the shape. In the small size 300 * 1.6 = 480, so both axes use the same unit.
  const shell: [number, number][] = [
    [-0.1, -0.16],
    [0.1, -0.16],
    [0.14, 0.1],
    [0.1, 0.2],
    [-0.1, 0.2],
    [-0.14, 0.1],
  ].map(([x, y]) => rot(x * w, y * h * 1.6));
  c.polygon(shell, [110, 104, 100]);
  // This is the middle of the shell's top edge, so its -0.16 and 1.6 must match the outline above
  // or the stream comes loose.
  const mouth = rot(0, -0.16 * h * 1.6);
  // The stream ends at 0.72 of the height, just below the rim at 0.7, so the vessel drawn next
  // hides its lower end.
  c.polygon(
    [
      [mouth[0] - 8, mouth[1]],
      [mouth[0] + 8, mouth[1]],
      [w * 0.66, h * 0.72],
      [w * 0.62, h * 0.72],
    ],
    [255, 150, 40],
  );
  c.polygon(
    [
      [w * 0.52, h * 0.7],
      [w * 0.78, h * 0.7],
      [w * 0.74, h * 0.95],
      [w * 0.56, h * 0.95],
    ],
    [70, 66, 70],
  );
  c.ellipse(w * 0.65, h * 0.7, w * 0.13, h * 0.03, [255, 200, 80]);
  for (let i = 0; i < 40; i++)
    c.circle(
      w * 0.64 + rng.normal(0, w * 0.08),
      h * 0.66 + rng.normal(0, h * 0.08),
      rng.range(1, 3),
      [255, 230, 120],
    );
};

const caster: Scene = (c, rng) => {
  const { width: w, height: h } = c;
  c.gradient(0, h, [60, 66, 80], [30, 32, 40]);
  const y = h * rng.range(0.55, 0.62);
  // The rollers reach slightly into the strand's band, and the strand painted afterwards covers
  // their tops.
  for (let x = 0; x < w; x += w * 0.06) {
    c.circle(x + w * 0.03, y + h * 0.09, w * 0.022, [120, 124, 130]);
    c.circle(x + w * 0.03, y + h * 0.09, w * 0.008, [60, 62, 70]);
  }
  // One-pixel columns make a horizontal fade, which gradient cannot do; halfway across, the colour
  // is [255, 140, 55].
  for (let x = 0; x < w; x++) {
    const t = x / w;
    c.rect(x, y, 1, h * 0.06, [255, Math.round(200 - 120 * t), Math.round(90 - 70 * t)]);
  }
  c.rect(w * 0.05, h * 0.1, w * 0.16, h * 0.3, [90, 90, 100]);
  c.rect(w * 0.12, h * 0.4, w * 0.02, y - h * 0.4, [255, 170, 60]);
  smoke(c, rng, w * 0.55, y - h * 0.05, w * 0.03);
};

const torpedo: Scene = (c, rng) => {
  const { width: w, height: h } = c;
  const [top, bottom] = rng.pick(SKIES);
  c.gradient(0, h * 0.7, top, bottom);
  ground(c, h * 0.7, [96, 90, 80]);
  for (let i = 0; i < 4; i++)
    c.rect(w * (0.05 + i * 0.22), h * rng.range(0.25, 0.4), w * 0.05, h * 0.45, [120, 110, 105]);
  c.rect(0, h * 0.86, w, h * 0.015, [60, 60, 60]);
  c.rect(0, h * 0.9, w, h * 0.015, [60, 60, 60]);
  const body: Rgb = rng.pick([
    [150, 60, 40],
    [70, 80, 110],
    [90, 95, 90],
  ] as Rgb[]);
  c.ellipse(w * 0.5, h * 0.68, w * 0.3, h * 0.11, body);
  c.rect(w * 0.42, h * 0.54, w * 0.16, h * 0.06, shade(body, 0.8));
  c.rect(w * 0.22, h * 0.76, w * 0.56, h * 0.04, [50, 50, 55]);
  for (const x of [0.25, 0.32, 0.68, 0.75]) c.circle(w * x, h * 0.84, h * 0.04, [35, 35, 40]);
};

const skyline: Scene = (c, rng) => {
  const { width: w, height: h } = c;
  c.gradient(0, h * 0.8, [250, 160, 90], [90, 70, 120]);
  c.circle(w * rng.range(0.6, 0.85), h * 0.45, h * 0.12, [255, 220, 150], 0.9);
  // Each building starts where the last one ended. The width is at least 0.06 of the canvas, so
  // the loop ends, and the last building may be cut off at the right edge.
  for (let x = 0; x < w;) {
    const bw = w * rng.range(0.06, 0.14);
    const bh = h * rng.range(0.15, 0.35);
    c.rect(x, h * 0.8 - bh, bw, bh, [45, 40, 55]);
    x += bw;
  }
  for (let i = 0; i < 3; i++) {
    const x = w * (0.2 + i * 0.25);
    const top = h * rng.range(0.12, 0.25);
    c.rect(x, top, w * 0.03, h * 0.8 - top, [70, 60, 70]);
    for (let y = top; y < top + h * 0.12; y += h * 0.04)
      c.rect(x, y, w * 0.03, h * 0.02, [200, 60, 50]);
    smoke(c, rng, x + w * 0.015, top - h * 0.03, w * 0.025);
  }
  // Painted last so that the ground covers any pixel row the buildings and chimneys spill below
  // the horizon.
  ground(c, h * 0.8, [40, 36, 44]);
};

const coils: Scene = (c, rng) => {
  const { width: w, height: h } = c;
  c.gradient(0, h * 0.55, [200, 205, 215], [150, 155, 165]);
  ground(c, h * 0.55, [110, 108, 112]);
  // The second row is lower, larger and shifted by about half the spacing, and is drawn later so
  // that it stands in front.
  for (let row = 0; row < 2; row++) {
    for (let i = 0; i < 4; i++) {
      const cx = w * (0.16 + i * 0.23 + row * 0.11);
      const cy = h * (0.55 + row * 0.22);
      const r = h * (0.15 + row * 0.03);
      const tone = rng.int(130, 175);
      // Discs shrink from r to 0.4 r in alternating tones, so each leaves a visible ring of the
      // one before.
      for (let k = 0; k < 6; k++)
        c.circle(cx, cy, r * (1 - k * 0.12), shade([tone, tone, tone + 10], 1 - (k % 2) * 0.12));
      c.circle(cx, cy, r * 0.28, [60, 60, 65]);
    }
  }
};

const chart: Scene = (c, rng) => {
  const { width: w, height: h } = c;
  c.gradient(0, h, [245, 250, 255], [220, 232, 240]);
  c.rect(w * 0.08, h * 0.85, w * 0.86, 2, [100, 100, 110]);
  const bars = 8;
  const points: [number, number][] = [];
  for (let i = 0; i < bars; i++) {
    const bh = h * rng.range(0.2, 0.6);
    const x = w * (0.12 + i * 0.1);
    c.rect(x, h * 0.85 - bh, w * 0.06, bh, [70, 117, 173]);
    points.push([x + w * 0.03, h * 0.85 - bh - h * rng.range(0.05, 0.15)]);
  }
  // Runs after all bars are drawn, so no bar covers the line; eight points give seven segments.
  for (let i = 0; i + 1 < points.length; i++)
    c.line(points[i][0], points[i][1], points[i + 1][0], points[i + 1][1], 4, [204, 16, 17]);
  for (const [x, y] of points) c.circle(x, y, 6, [204, 16, 17]);
};

const helmet: Scene = (c, rng) => {
  const { width: w, height: h } = c;
  // Stripes lean right by h on their way up, so starting at -h is needed to reach the top left
  // corner. The gaps stay at the canvas's initial black.
  for (let i = -h; i < w; i += 40)
    c.polygon(
      [
        [i, h],
        [i + 20, h],
        [i + 20 + h, 0],
        [i + h, 0],
      ],
      [250, 200, 40],
    );
  c.rect(0, 0, w, h, [40, 40, 40], 0.35);
  const cx = w / 2;
  const cy = h * 0.62;
  const color: Rgb = rng.pick([
    [255, 255, 255],
    [255, 200, 0],
    [230, 90, 30],
  ] as Rgb[]);
  // Half an ellipse from angle pi to 2 pi, above cy because sine is negative there. Dividing by 39
  // puts the 40th point exactly on the right end, and the polygon closes itself along the flat
  // base.
  c.polygon(
    Array.from(
      { length: 40 },
      (_, i) =>
        [
          cx + Math.cos(Math.PI + (Math.PI * i) / 39) * w * 0.2,
          cy + Math.sin(Math.PI + (Math.PI * i) / 39) * h * 0.38,
        ] as [number, number],
    ),
    color,
  );
  c.rect(cx - w * 0.26, cy - 4, w * 0.52, h * 0.06, shade(color, 0.85));
  c.rect(cx - w * 0.015, cy - h * 0.38, w * 0.03, h * 0.38, shade(color, 0.9));
};

const SCENES: Scene[] = [blastFurnace, converter, caster, torpedo, skyline, coils, chart, helmet];

export const PICTURE_SIZES = { small: [480, 300], big: [800, 450] } as const;

/** The PNG of a news picture; the same id and size always give the same picture. */
export function newsPicture(id: number, size: keyof typeof PICTURE_SIZES): Buffer {
  const [w, h] = PICTURE_SIZES[size];
  const canvas = new Canvas(w, h);
  const rng = rngFor('news-picture', id, size);
  // The offset gives the two sizes of one id different scenes: id 6 is scene 6 when small and (6 +
  // 3) % 8 = 1 when big. Ids must be whole and not negative, and changing the list's order or
  // length reassigns the scenes.
  SCENES[(id + (size === 'big' ? 3 : 0)) % SCENES.length](canvas, rng);
  return canvas.toPng();
}
