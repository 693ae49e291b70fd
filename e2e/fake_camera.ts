import { renameSync, writeFileSync } from 'node:fs';
import { code128BWidths } from '../src/platform/escpos/code128.ts';

const WIDTH = 640;
const HEIGHT = 480;
/** Pixels per CODE128 module: a 10-character ticket is 435 pixels wide, inside the quiet zones. */
const MODULE = 3;

/**
 * Chromium flags for a fake camera, granted without asking, that plays `file`. Chromium reads the file
 * again each time a page opens the camera, so a test can change what is in view between two scans.
 */
export function fakeCameraArgs(file: string): string[] {
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${file}`,
  ];
}

/**
 * Puts a printed CODE128 ticket (dark bars on white paper) in front of the fake camera, or a blank
 * sheet for null: one y4m frame of I420, which the camera loops.
 */
export function showOnFakeCamera(file: string, barcode: string | null): void {
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  if (barcode !== null) {
    const widths = code128BWidths(barcode);
    let x = Math.floor((WIDTH - widths.reduce((sum, w) => sum + w, 0) * MODULE) / 2);
    widths.forEach((w, i) => {
      const bar = i % 2 === 0;
      for (let y = 140; bar && y < 340; y++) luma.fill(16, y * WIDTH + x, y * WIDTH + x + w * MODULE);
      x += w * MODULE;
    });
  }
  const chroma = Buffer.alloc((WIDTH * HEIGHT) / 2, 128);
  const header = `YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\nFRAME\n`;
  // A new file under the old name: a camera that is still open keeps reading the old one.
  writeFileSync(`${file}.next`, Buffer.concat([Buffer.from(header), luma, chroma]));
  renameSync(`${file}.next`, file);
}
