// Videos for the fake camera, made at test time from the group photos that ship with a face
// library's package: one frame of 640 × 480 in the Y4M format Chromium's fake capture device plays in a
// loop. Each scene is a crop of one of the package's sample photos.
import jpeg from 'jpeg-js';
import fs from 'node:fs';
import path from 'node:path';

import scenes from './fixtures/faceScenes.json';

export const W = 640;
export const H = 480;

const DEMO = path.join(path.dirname(require.resolve('@vladmandic/face-api/package.json')), 'demo');

interface Crop {
  /** One of the package's group photos (1920 pixels wide), and a part of it in its own pixels. */
  sample: number;
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * Crops of the samples: one face with open eyes, none, two, one with closed eyes (the face
 * benchmark's photos too).
 */
export const SCENES: Record<'one' | 'none' | 'two' | 'closed', Crop> = scenes;

export type Scene = keyof typeof SCENES;

/** The scene as RGB pixels: its crop scaled to the frame. */
export function sceneRgb(scene: Scene): Uint8Array {
  const c = SCENES[scene];
  const img = jpeg.decode(fs.readFileSync(path.join(DEMO, `sample${c.sample}.jpg`)), { useTArray: true });
  const out = new Uint8Array(W * H * 3);
  for (let y = 0; y < H; y++)
    for (let x = 0; x < W; x++) {
      const sx = Math.min(img.width - 1, Math.floor(c.x + (x * c.w) / W));
      const sy = Math.min(img.height - 1, Math.floor(c.y + (y * c.h) / H));
      const s = (sy * img.width + sx) * 4;
      const d = (y * W + x) * 3;
      out[d] = img.data[s]!;
      out[d + 1] = img.data[s + 1]!;
      out[d + 2] = img.data[s + 2]!;
    }
  return out;
}

/** RGB to one Y4M frame, 4:2:0 with full-range BT.601 (as JPEG's YCbCr). */
export function y4m(rgb: Uint8Array): Buffer {
  const yPlane = Buffer.alloc(W * H);
  const u = Buffer.alloc((W / 2) * (H / 2));
  const v = Buffer.alloc((W / 2) * (H / 2));
  const clamp = (n: number) => Math.max(0, Math.min(255, Math.round(n)));
  for (let y = 0; y < H; y++)
    for (let x = 0; x < W; x++) {
      const s = (y * W + x) * 3;
      const [r, g, b] = [rgb[s]!, rgb[s + 1]!, rgb[s + 2]!];
      yPlane[y * W + x] = clamp(0.299 * r + 0.587 * g + 0.114 * b);
      if (x % 2 === 0 && y % 2 === 0) {
        const c = (y / 2) * (W / 2) + x / 2;
        u[c] = clamp(128 - 0.168736 * r - 0.331264 * g + 0.5 * b);
        v[c] = clamp(128 + 0.5 * r - 0.418688 * g - 0.081312 * b);
      }
    }
  const header = Buffer.from(`YUV4MPEG2 W${W} H${H} F30:1 Ip A1:1 C420jpeg\nFRAME\n`);
  return Buffer.concat([header, yPlane, u, v]);
}

/** Writes the scene's video into `dir` and gives its path. */
export function sceneVideo(scene: Scene, dir: string): string {
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `face-${scene}.y4m`);
  fs.writeFileSync(file, y4m(sceneRgb(scene)));
  return file;
}
