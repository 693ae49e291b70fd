import { closeSync, openSync, renameSync, writeSync } from 'node:fs';
import { code128BWidths } from '../src/platform/escpos/code128.ts';

const WIDTH = 640;
const HEIGHT = 480;
const MODULE = 3;

/** One I420 picture of a printed CODE128 ticket (dark bars on white paper) in the scan window. */
function ticketPicture(barcode: string): Buffer {
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  const widths = code128BWidths(barcode);
  let x = Math.floor((WIDTH - widths.reduce((sum, w) => sum + w, 0) * MODULE) / 2);
  widths.forEach((w, i) => {
    if (i % 2 === 0) for (let y = 170; y < 310; y++) luma.fill(16, y * WIDTH + x, y * WIDTH + x + w * MODULE);
    x += w * MODULE;
  });
  return Buffer.concat([luma, Buffer.alloc((WIDTH * HEIGHT) / 2, 128)]);
}

/**
 * Writes a y4m video for Chromium's fake camera (`--use-file-for-fake-video-capture`) that shows the
 * tickets of `barcodes` one after another, each for `secondsEach` at `fps` pictures a second: a queue
 * of visitors at the gate. The camera loops the file, so the first ticket follows the last.
 */
export function writeTicketVideo(
  file: string,
  barcodes: readonly string[],
  options: { readonly secondsEach?: number; readonly fps?: number } = {},
): void {
  const { secondsEach = 1, fps = 10 } = options;
  const framesEach = Math.max(1, Math.round(secondsEach * fps));
  const next = `${file}.next`;
  const fd = openSync(next, 'w');
  try {
    writeSync(fd, `YUV4MPEG2 W${WIDTH} H${HEIGHT} F${fps}:1 Ip A1:1 C420jpeg\n`);
    for (const barcode of barcodes) {
      const picture = ticketPicture(barcode);
      for (let i = 0; i < framesEach; i++) {
        writeSync(fd, 'FRAME\n');
        writeSync(fd, picture);
      }
    }
  } finally {
    closeSync(fd);
  }
  // A new file under the old name: a camera that is still open keeps reading the old one.
  renameSync(next, file);
}
