// Draws the app's placeholder pictures and icon (simple shapes, our own), written to assets/.
// Run again with `npx tsx scripts/make_assets.ts` after changing a drawing.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

type Rgba = [number, number, number, number];
type Shader = (x: number, y: number) => Rgba | null;

function hex(c: string, a = 255): Rgba {
  const n = parseInt(c.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a];
}

function draw(
  name: string,
  w: number,
  h: number,
  background: Rgba,
  layers: Shader[],
  dir = join(__dirname, '..', 'assets'),
) {
  const png = new PNG({ width: w, height: h });
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let c = background;
      for (const layer of layers) c = layer(x / w, y / h) ?? c;
      png.data.set(c, (y * w + x) * 4);
    }
  }
  writeFileSync(join(dir, name), PNG.sync.write(png));
}

const circle =
  (cx: number, cy: number, r: number, c: Rgba): Shader =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r ? c : null;
const ring =
  (cx: number, cy: number, r0: number, r1: number, c: Rgba): Shader =>
  (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    return d >= r0 && d <= r1 ? c : null;
  };
const rect =
  (x0: number, y0: number, x1: number, y1: number, c: Rgba): Shader =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1 ? c : null;

const grey = hex('#BDBDBD');
const light = hex('#EEEEEE');
const white = hex('#FFFFFF');

// A person: head and shoulders.
draw('ic_placeholder.png', 256, 256, light, [
  circle(0.5, 0.38, 0.17, grey),
  (x, y) => (y > 0.6 && (x - 0.5) ** 2 / 0.09 + (y - 0.95) ** 2 / 0.12 <= 1 ? grey : null),
]);

// A closed book with a spine.
draw('book_placeholder.png', 200, 280, light, [
  rect(0.18, 0.12, 0.84, 0.88, grey),
  rect(0.18, 0.12, 0.26, 0.88, hex('#9E9E9E')),
  rect(0.36, 0.3, 0.74, 0.34, white),
  rect(0.36, 0.4, 0.66, 0.43, white),
]);

// A speaker's talk: a loudspeaker with sound waves.
draw('ic_talk_placeholder.png', 256, 256, light, [
  rect(0.22, 0.4, 0.36, 0.6, grey),
  (x, y) => (x >= 0.36 && x <= 0.52 && Math.abs(y - 0.5) <= 0.1 + (x - 0.36) * 1.1 ? grey : null),
  (x, y) => (x > 0.55 ? ring(0.5, 0.5, 0.12, 0.16, grey)(x, y) : null),
  (x, y) => (x > 0.58 ? ring(0.5, 0.5, 0.22, 0.26, grey)(x, y) : null),
]);

// The app icon: a white wheel of eight spokes on red.
const red = hex('#F44336');
const wheel: Shader[] = [
  ring(0.5, 0.5, 0.3, 0.36, white),
  circle(0.5, 0.5, 0.08, white),
  (x, y) => {
    const d = Math.hypot(x - 0.5, y - 0.5);
    if (d < 0.08 || d > 0.3) return null;
    const a = Math.atan2(y - 0.5, x - 0.5);
    const spoke = Math.abs(Math.sin(4 * a)) * d;
    return spoke < 0.018 ? white : null;
  },
  (x, y) => {
    const d = Math.hypot(x - 0.5, y - 0.5);
    if (d < 0.36 || d > 0.42) return null;
    const a = Math.atan2(y - 0.5, x - 0.5);
    return Math.abs(Math.sin(4 * a + Math.PI / 4 - Math.PI / 4)) * d < 0.03 ? white : null;
  },
];
draw('app_icon.png', 1024, 1024, red, wheel);
// Android draws a notification icon from its alpha alone: the same wheel, white on clear.
draw('notification_icon.png', 96, 96, [0, 0, 0, 0], wheel);
// The web app's icons, in the sizes the browsers ask an installable app for. The maskable one
// keeps the wheel inside the middle circle that every launcher's mask leaves whole.
const webIcons = join(__dirname, '..', 'public', 'icons');
const scaled =
  (layers: Shader[], k: number): Shader =>
  (x, y) => {
    for (let i = layers.length - 1; i >= 0; i--) {
      const c = layers[i]((x - 0.5) / k + 0.5, (y - 0.5) / k + 0.5);
      if (c) return c;
    }
    return null;
  };
draw('icon_192.png', 192, 192, red, wheel, webIcons);
draw('icon_512.png', 512, 512, red, wheel, webIcons);
draw('icon_maskable_512.png', 512, 512, red, [scaled(wheel, 0.36 / 0.42)], webIcons);
draw('apple_touch_icon_180.png', 180, 180, red, wheel, webIcons);
console.log('assets written');
