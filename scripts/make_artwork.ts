// Draws the app's own artwork (printed logo, login logo and app icon, login background) on a canvas in
// headless Chromium and writes the files to public/assets/images, and the printed logo's stripes.
// Run: npx tsx scripts/make_artwork.ts
//
// Every picture is a scene: a list of flat layers (shapes as SVG path data, circles, rectangles, text fitted
// into a box). Text uses only fonts installed on this machine, with the generic sans-serif as fallback.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync, inflateSync } from 'node:zlib';
import { chromium, type Page } from 'playwright-core';
import { writePrintLogoRaster } from './write_print_logo_raster.ts';

type Point = readonly [number, number];

/** A flat colour or a linear gradient between two points of the layer's own coordinates. */
type Paint =
  | string
  | { readonly from: Point; readonly to: Point; readonly stops: readonly (readonly [number, string])[] };

interface Outline {
  readonly fill?: Paint;
  readonly stroke?: Paint;
  readonly lineWidth?: number;
}

interface Circle extends Outline {
  readonly kind: 'circle';
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
}

interface Rect extends Outline {
  readonly kind: 'rect';
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly r?: number;
}

/** SVG path data drawn at `x`, `y`, scaled by `scale`. */
interface Shape extends Outline {
  readonly kind: 'shape';
  readonly d: string;
  readonly x: number;
  readonly y: number;
  readonly scale: number;
}

/**
 * One line of bold text whose capital letters fill `h` pixels from `y` down, shrunk when it would be wider than
 * `w`, and centred in the box; with `spread` the letters are spaced out to fill the width.
 */
interface Text {
  readonly kind: 'text';
  readonly text: string;
  readonly family: string;
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly fill: string;
  readonly spread?: boolean;
}

/** Layers drawn only inside `clip`. */
interface Group {
  readonly kind: 'group';
  readonly clip: Circle | Shape;
  readonly layers: readonly Layer[];
}

type Layer = Circle | Rect | Shape | Text | Group;

/** A picture of `width` × `height` pixels; without `background` it is transparent. */
interface Scene {
  readonly width: number;
  readonly height: number;
  readonly background?: string;
  readonly layers: readonly Layer[];
}

interface Encoding {
  readonly type: 'image/png' | 'image/jpeg' | 'image/webp';
  readonly quality?: number;
  /** Width of the file in pixels when it is not the scene's own (the height follows). */
  readonly width?: number;
}

/** How the printed logo fares when the printer turns it into dots (black below grey 128). */
interface ThresholdReport {
  readonly blackShare: number;
  readonly flippedShare: number;
  readonly debugPng: string;
}

const SANS = '"DejaVu Sans", "Liberation Sans", sans-serif';
const SANS_CONDENSED = '"DejaVu Sans Condensed", "Liberation Sans Narrow", sans-serif';

// Giraffe head and neck in profile, facing left, in a 100 × 100 box; the neck runs out at the bottom.
const GIRAFFE =
  'M34 104 C40 84 46 66 50 52 C43 50 33 47 24 45 C16 44 10 41 10 36 C10 31 14 28 20 27 ' +
  'C28 26 35 22 42 18 C47 15 52 12 56 12 L55 3 C55 0 60 0 60 3 L61 12 L64 13 L66 5 C67 2 71 3 70 6 ' +
  'L68 15 C70 16 72 18 73 20 C78 17 84 16 88 18 C90 20 88 23 85 24 C81 25 77 26 74 28 ' +
  'C78 52 86 78 96 104 Z';
// The coat: each patch is the area nearest to one of these points (so the light net between them runs
// like a giraffe's); the head's points mark ground that stays plain.
const GIRAFFE_HEAD_POINTS: readonly Point[] = [
  [18, 36],
  [34, 33],
  [47, 27],
  [60, 18],
  [74, 21],
];
const GIRAFFE_PATCH_POINTS: readonly Point[] = [
  [63, 35],
  [75, 39],
  [56, 49],
  [69, 51],
  [83, 49],
  [50, 63],
  [62, 62],
  [76, 65],
  [89, 61],
  [44, 78],
  [57, 75],
  [70, 79],
  [85, 76],
  [40, 92],
  [53, 90],
  [66, 93],
  [80, 90],
  [94, 93],
  [47, 104],
  [61, 105],
  [75, 104],
  [90, 106],
];

/** The cell of `site` among `sites` (its nearest area), cut out of `box`, as SVG path data. */
function nearestArea(site: Point, sites: readonly Point[], box: readonly [Point, Point]): string {
  const [[x0, y0], [x1, y1]] = box;
  let polygon: Point[] = [
    [x0, y0],
    [x1, y0],
    [x1, y1],
    [x0, y1],
  ];
  for (const other of sites) {
    if (other === site) continue;
    // Keep the half of the plane nearer to `site`: where (p - midpoint) · (other - site) <= 0.
    const nx = other[0] - site[0];
    const ny = other[1] - site[1];
    const side = (p: Point): number =>
      (p[0] - (site[0] + other[0]) / 2) * nx + (p[1] - (site[1] + other[1]) / 2) * ny;
    const kept: Point[] = [];
    polygon.forEach((p, i) => {
      const q = polygon[(i + 1) % polygon.length]!;
      const sp = side(p);
      const sq = side(q);
      if (sp <= 0) kept.push(p);
      if (sp < 0 !== sq < 0) {
        const t = sp / (sp - sq);
        kept.push([p[0] + (q[0] - p[0]) * t, p[1] + (q[1] - p[1]) * t]);
      }
    });
    polygon = kept;
  }
  return `M${polygon.map(([x, y]) => `${x.toFixed(2)} ${y.toFixed(2)}`).join(' L')} Z`;
}

const GIRAFFE_PATCHES: readonly string[] = GIRAFFE_PATCH_POINTS.map((site) =>
  nearestArea(
    site,
    [...GIRAFFE_HEAD_POINTS, ...GIRAFFE_PATCH_POINTS],
    [
      [0, 0],
      [110, 110],
    ],
  ),
);
const GIRAFFE_EYE = { cx: 41, cy: 25, r: 3.2 };
const GIRAFFE_NOSTRIL = { cx: 14, cy: 32, r: 1.8 };

interface GiraffeColours {
  readonly body: string;
  readonly patches: string;
  readonly eye: string;
}

/** The giraffe placed at `x`, `y`, scaled by `scale`. */
function giraffe(x: number, y: number, scale: number, colours: GiraffeColours): readonly Layer[] {
  const at = { x, y, scale };
  const silhouette: Shape = { kind: 'shape', d: GIRAFFE, ...at, fill: colours.body };
  const dot = (c: { cx: number; cy: number; r: number }): Circle => ({
    kind: 'circle',
    cx: x + c.cx * scale,
    cy: y + c.cy * scale,
    r: c.r * scale,
    fill: colours.eye,
  });
  return [
    silhouette,
    {
      kind: 'group',
      clip: silhouette,
      layers: [
        ...GIRAFFE_PATCHES.map(
          (d): Shape => ({
            kind: 'shape',
            d,
            ...at,
            fill: colours.patches,
            stroke: colours.body,
            lineWidth: 3.6,
          }),
        ),
        // A light rim keeps the outline readable where a patch meets the background.
        { kind: 'shape', d: GIRAFFE, ...at, stroke: colours.body, lineWidth: 7 },
      ],
    },
    dot(GIRAFFE_EYE),
    dot(GIRAFFE_NOSTRIL),
  ];
}

/** Printed on every ticket (300 dots wide, black on white) and shown on screen when a list is empty. */
const LOGO: Scene = {
  width: 300,
  height: 96,
  background: '#ffffff',
  layers: [
    { kind: 'circle', cx: 48, cy: 48, r: 46, fill: '#000000' },
    {
      kind: 'group',
      clip: { kind: 'circle', cx: 48, cy: 48, r: 40 },
      layers: giraffe(6, 7, 0.9, { body: '#ffffff', patches: '#000000', eye: '#000000' }),
    },
    {
      kind: 'text',
      text: 'TAMAN SATWA',
      family: SANS,
      x: 106,
      y: 16,
      w: 190,
      h: 14,
      fill: '#000000',
      spread: true,
    },
    { kind: 'rect', x: 106, y: 39, w: 190, h: 4, fill: '#000000' },
    { kind: 'text', text: 'TORVALEN', family: SANS_CONDENSED, x: 106, y: 52, w: 190, h: 28, fill: '#000000' },
  ],
};

/** A round tree: trunk and a crown of three circles. */
function roundTree(x: number, ground: number, size: number, crown: string, shade: string): readonly Layer[] {
  return [
    {
      kind: 'rect',
      x: x - size * 0.09,
      y: ground - size * 0.9,
      w: size * 0.18,
      h: size * 0.9,
      fill: '#5d4a36',
    },
    { kind: 'circle', cx: x, cy: ground - size * 1.15, r: size * 0.55, fill: crown },
    { kind: 'circle', cx: x - size * 0.38, cy: ground - size * 0.85, r: size * 0.38, fill: crown },
    { kind: 'circle', cx: x + size * 0.36, cy: ground - size * 0.82, r: size * 0.4, fill: shade },
  ];
}

/** Ground drawn as it stands, in the picture's own pixels. */
function hill(d: string, fill: string): Shape {
  return { kind: 'shape', d, x: 0, y: 0, scale: 1, fill };
}

/** The login screen's logo and the app icon: the same mark in greens on a transparent background. */
const MARK: Scene = {
  width: 512,
  height: 512,
  layers: [
    { kind: 'circle', cx: 256, cy: 206, r: 198, fill: '#1b5e20' },
    { kind: 'circle', cx: 256, cy: 206, r: 184, fill: '#ffffff' },
    {
      kind: 'group',
      clip: { kind: 'circle', cx: 256, cy: 206, r: 176 },
      layers: [
        { kind: 'rect', x: 0, y: 0, w: 512, h: 512, fill: '#43a047' },
        hill('M0 270 C70 240 140 235 210 262 C260 280 300 270 340 250 L340 512 L0 512 Z', '#66bb6a'),
        ...roundTree(150, 278, 52, '#2e7d32', '#1b5e20'),
        hill('M0 312 C90 270 170 272 250 298 C340 326 430 306 512 276 L512 512 L0 512 Z', '#2e7d32'),
        ...giraffe(104, 46, 3.45, { body: '#f9fbe7', patches: '#7cb342', eye: '#1b5e20' }),
      ],
    },
    { kind: 'rect', x: 20, y: 322, w: 472, h: 166, r: 30, fill: '#1b5e20', stroke: '#ffffff', lineWidth: 8 },
    {
      kind: 'text',
      text: 'TAMAN SATWA',
      family: SANS,
      x: 62,
      y: 350,
      w: 388,
      h: 32,
      fill: '#e8f5e9',
      spread: true,
    },
    { kind: 'text', text: 'TORVALEN', family: SANS_CONDENSED, x: 62, y: 400, w: 388, h: 62, fill: '#ffffff' },
  ],
};

/** A conifer: trunk and a triangle. */
function pine(x: number, ground: number, size: number, colour: string): readonly Layer[] {
  const w = size * 0.42;
  return [
    {
      kind: 'rect',
      x: x - size * 0.05,
      y: ground - size * 0.2,
      w: size * 0.1,
      h: size * 0.2,
      fill: '#4e3d2c',
    },
    {
      kind: 'shape',
      d: `M${-w} 0 L0 ${-size * 1.1} L${w} 0 Z`,
      x,
      y: ground - size * 0.15,
      scale: 1,
      fill: colour,
    },
  ];
}

/** A cloud of overlapping circles. */
function cloud(x: number, y: number, size: number): readonly Layer[] {
  const fill = '#f5fafd';
  return [
    { kind: 'circle', cx: x, cy: y, r: size * 0.5, fill },
    { kind: 'circle', cx: x - size * 0.55, cy: y + size * 0.18, r: size * 0.34, fill },
    { kind: 'circle', cx: x + size * 0.6, cy: y + size * 0.15, r: size * 0.38, fill },
    {
      kind: 'rect',
      x: x - size * 0.9,
      y: y + size * 0.1,
      w: size * 1.9,
      h: size * 0.42,
      r: size * 0.21,
      fill,
    },
  ];
}

/** The login screen's background: a park of hills and trees under a blue sky, shown blurred. */
const BACKGROUND: Scene = {
  width: 720,
  height: 1280,
  layers: [
    {
      kind: 'rect',
      x: 0,
      y: 0,
      w: 720,
      h: 1280,
      fill: {
        from: [0, 0],
        to: [0, 820],
        stops: [
          [0, '#4f9fd6'],
          [1, '#cdeaf2'],
        ],
      },
    },
    { kind: 'circle', cx: 540, cy: 330, r: 120, fill: 'rgba(255, 250, 220, 0.35)' },
    { kind: 'circle', cx: 540, cy: 330, r: 72, fill: '#fff6cf' },
    ...cloud(170, 230, 120),
    ...cloud(560, 520, 90),
    ...cloud(300, 430, 60),
    hill('M0 760 C120 680 260 690 360 730 C470 770 590 660 720 690 L720 1280 L0 1280 Z', '#9cc9b4'),
    ...[70, 130, 610, 660].flatMap((x, i) => pine(x, 735 - (i % 2) * 20, 70, '#6fa88c')),
    hill('M0 850 C150 780 300 800 420 850 C530 895 630 830 720 800 L720 1280 L0 1280 Z', '#7cb870'),
    ...roundTree(290, 830, 70, '#5a9e4f', '#4f8f45'),
    ...roundTree(600, 840, 80, '#5a9e4f', '#4f8f45'),
    ...pine(670, 830, 110, '#3f7f45'),
    hill('M0 980 C180 900 330 930 460 980 C560 1020 650 990 720 960 L720 1280 L0 1280 Z', '#5fa455'),
    ...roundTree(80, 960, 130, '#3f8a3e', '#347a35'),
    ...pine(440, 990, 120, '#2f6d36'),
    ...roundTree(650, 985, 120, '#3f8a3e', '#347a35'),
    hill('M0 1110 C200 1050 380 1070 520 1110 C610 1135 680 1120 720 1105 L720 1280 L0 1280 Z', '#4a9248'),
    hill(
      'M300 1280 C330 1200 420 1150 560 1120 C610 1110 650 1105 690 1106 C600 1140 500 1200 470 1280 Z',
      '#e3d6a6',
    ),
    ...roundTree(60, 1140, 170, '#2f7a36', '#276a2e'),
    ...pine(680, 1160, 200, '#235f2b'),
  ],
};

/** Draws `scene` on a canvas and returns it as a data URL; runs inside the page. */
function renderScene({ scene, encoding }: { scene: Scene; encoding: Encoding }): string {
  const canvas = document.createElement('canvas');
  const zoom = (encoding.width ?? scene.width) / scene.width;
  canvas.width = Math.round(scene.width * zoom);
  canvas.height = Math.round(scene.height * zoom);
  const ctx = canvas.getContext('2d')!;
  ctx.scale(zoom, zoom);

  function paint(p: Paint): string | CanvasGradient {
    if (typeof p === 'string') return p;
    const g = ctx.createLinearGradient(p.from[0], p.from[1], p.to[0], p.to[1]);
    for (const [offset, colour] of p.stops) g.addColorStop(offset, colour);
    return g;
  }

  function outline(path: Path2D, o: Outline): void {
    if (o.fill !== undefined) {
      ctx.fillStyle = paint(o.fill);
      ctx.fill(path);
    }
    if (o.stroke !== undefined) {
      ctx.strokeStyle = paint(o.stroke);
      ctx.lineWidth = o.lineWidth ?? 1;
      ctx.lineJoin = 'round';
      ctx.lineCap = 'round';
      ctx.stroke(path);
    }
  }

  function circlePath(c: Circle): Path2D {
    const path = new Path2D();
    path.arc(c.cx, c.cy, c.r, 0, Math.PI * 2);
    return path;
  }

  function place(s: Shape): void {
    ctx.translate(s.x, s.y);
    ctx.scale(s.scale, s.scale);
  }

  function text(t: Text): void {
    ctx.textBaseline = 'alphabetic';
    ctx.letterSpacing = '0px';
    const fontAt = (size: number): string => `bold ${size}px ${t.family}`;
    ctx.font = fontAt(100);
    const capRatio = ctx.measureText('H').actualBoundingBoxAscent / 100;
    let size = t.h / capRatio;
    ctx.font = fontAt(size);
    const natural = ctx.measureText(t.text);
    const inkWidth = natural.actualBoundingBoxLeft + natural.actualBoundingBoxRight;
    if (inkWidth > t.w) {
      size *= t.w / inkWidth;
      ctx.font = fontAt(size);
    } else if (t.spread && t.text.length > 1) {
      ctx.letterSpacing = `${(t.w - inkWidth) / (t.text.length - 1)}px`;
    }
    const m = ctx.measureText(t.text);
    const cap = ctx.measureText('H').actualBoundingBoxAscent;
    const spare = t.w - (m.actualBoundingBoxLeft + m.actualBoundingBoxRight);
    const left = t.x + m.actualBoundingBoxLeft + spare / 2;
    ctx.fillStyle = t.fill;
    ctx.fillText(t.text, left, t.y + cap + (t.h - cap) / 2);
  }

  function draw(layer: Layer): void {
    ctx.save();
    switch (layer.kind) {
      case 'circle':
        outline(circlePath(layer), layer);
        break;
      case 'rect': {
        const path = new Path2D();
        path.roundRect(layer.x, layer.y, layer.w, layer.h, layer.r ?? 0);
        outline(path, layer);
        break;
      }
      case 'shape':
        place(layer);
        outline(new Path2D(layer.d), layer);
        break;
      case 'text':
        text(layer);
        break;
      case 'group':
        if (layer.clip.kind === 'circle') {
          ctx.clip(circlePath(layer.clip));
        } else {
          const before = ctx.getTransform();
          place(layer.clip);
          ctx.clip(new Path2D(layer.clip.d));
          ctx.setTransform(before);
        }
        for (const inner of layer.layers) draw(inner);
        break;
    }
    ctx.restore();
  }

  if (scene.background !== undefined) {
    ctx.fillStyle = scene.background;
    ctx.fillRect(0, 0, scene.width, scene.height);
  }
  for (const layer of scene.layers) draw(layer);
  return canvas.toDataURL(encoding.type, encoding.quality);
}

/**
 * Turns both the lossless drawing and the JPEG into printer dots (grey below 128 is black) and compares them;
 * runs inside the page.
 */
async function thresholdLogo({
  reference,
  jpeg,
}: {
  reference: string;
  jpeg: string;
}): Promise<ThresholdReport> {
  async function dots(url: string): Promise<{ black: Uint8Array; width: number; height: number }> {
    const img = new Image();
    img.src = url;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
    const black = new Uint8Array(canvas.width * canvas.height);
    for (let i = 0; i < black.length; i++) {
      const grey = 0.299 * data[i * 4]! + 0.587 * data[i * 4 + 1]! + 0.114 * data[i * 4 + 2]!;
      black[i] = grey < 128 ? 1 : 0;
    }
    return { black, width: canvas.width, height: canvas.height };
  }

  const drawn = await dots(reference);
  const printed = await dots(jpeg);
  let blackCount = 0;
  let flipped = 0;
  const canvas = document.createElement('canvas');
  canvas.width = printed.width;
  canvas.height = printed.height;
  const ctx = canvas.getContext('2d')!;
  const out = ctx.createImageData(printed.width, printed.height);
  for (let i = 0; i < printed.black.length; i++) {
    blackCount += printed.black[i]!;
    if (printed.black[i] !== drawn.black[i]) flipped++;
    const v = printed.black[i] ? 0 : 255;
    out.data.set([v, v, v, 255], i * 4);
  }
  ctx.putImageData(out, 0, 0);
  // Enlarged dot for dot, so that a person can judge the print.
  const zoom = 3;
  const large = document.createElement('canvas');
  large.width = printed.width * zoom;
  large.height = printed.height * zoom;
  const largeCtx = large.getContext('2d')!;
  largeCtx.imageSmoothingEnabled = false;
  largeCtx.drawImage(canvas, 0, 0, large.width, large.height);
  return {
    blackShare: blackCount / printed.black.length,
    flippedShare: flipped / printed.black.length,
    debugPng: large.toDataURL('image/png'),
  };
}

function bytesOf(dataUrl: string): Buffer {
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** The same PNG with its image data deflated as hard as zlib can (the browser favours speed over size). */
function recompressPng(png: Buffer): Buffer {
  const chunks: { type: string; data: Buffer; whole: Buffer }[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    chunks.push({
      type: png.toString('latin1', at + 4, at + 8),
      data: png.subarray(at + 8, at + 8 + length),
      whole: png.subarray(at, at + 12 + length),
    });
    at += 12 + length;
  }
  const pixels = inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  const firstIdat = chunks.findIndex((c) => c.type === 'IDAT');
  return Buffer.concat([
    png.subarray(0, 8),
    ...chunks.slice(0, firstIdat).map((c) => c.whole),
    pngChunk('IDAT', deflateSync(pixels, { level: 9, memLevel: 9 })),
    ...chunks
      .slice(firstIdat)
      .filter((c) => c.type !== 'IDAT')
      .map((c) => c.whole),
  ]);
}

const PNG: Encoding = { type: 'image/png' };
const JPEG: Encoding = { type: 'image/jpeg', quality: 0.95 };

async function render(page: Page, scene: Scene, encoding: Encoding): Promise<Buffer> {
  const bytes = bytesOf(await page.evaluate(renderScene, { scene, encoding }));
  return encoding.type === 'image/png' ? recompressPng(bytes) : bytes;
}

const outDir = fileURLToPath(new URL('../public/assets/images/', import.meta.url));
const thresholdDebugPath = '/tmp/loket_logo_threshold.png';

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/lib/chromium/chromium',
  headless: true,
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
try {
  const page = await browser.newPage();
  // tsx keeps function names by wrapping nested functions in __name(); the page has no such helper.
  await page.evaluate('globalThis.__name = (target) => target');

  const logo = await render(page, LOGO, JPEG);
  const files: readonly [string, Buffer][] = [
    ['logo.jpg', logo],
    // The login screen shows its logo 150 px high and its background blurred: sized for a phone's
    // screen at twice its pixels (and the logo at three times, for the sharpest screens), in WebP, they
    // are small enough for the first visit's first paint.
    ['logo_tr.webp', await render(page, MARK, { type: 'image/webp', quality: 0.9, width: 300 })],
    ['logo_tr_3x.webp', await render(page, MARK, { type: 'image/webp', quality: 0.9, width: 450 })],
    // The page's icon and the installed app's: browsers load them at every start, so they are small.
    ['icon_64.png', await render(page, MARK, { ...PNG, width: 64 })],
    ['icon_192.webp', await render(page, MARK, { type: 'image/webp', quality: 0.9, width: 192 })],
    ['icon_512.webp', await render(page, MARK, { type: 'image/webp', quality: 0.9 })],
    ['login_bg.webp', await render(page, BACKGROUND, { type: 'image/webp', quality: 0.8, width: 360 })],
  ];

  const report = await page.evaluate(thresholdLogo, {
    reference: `data:image/png;base64,${(await render(page, LOGO, PNG)).toString('base64')}`,
    jpeg: `data:image/jpeg;base64,${logo.toString('base64')}`,
  });
  writeFileSync(thresholdDebugPath, bytesOf(report.debugPng));
  console.log(
    `logo.jpg as printer dots: ${(report.blackShare * 100).toFixed(1)} % black, ` +
      `${(report.flippedShare * 100).toFixed(2)} % of dots differ from the drawing (${thresholdDebugPath})`,
  );
  // The mark must survive the JPEG and the printer's threshold nearly dot for dot, and still be a picture.
  if (report.flippedShare > 0.005 || report.blackShare < 0.15 || report.blackShare > 0.6) {
    throw new Error('logo.jpg does not survive thresholding at grey 128');
  }

  for (const [name, bytes] of files) {
    writeFileSync(`${outDir}${name}`, bytes);
    console.log(`${name}: ${bytes.length} bytes`);
  }
  await writePrintLogoRaster(logo);
} finally {
  await browser.close();
}
