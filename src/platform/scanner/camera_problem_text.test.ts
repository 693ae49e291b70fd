/*
 * Pins the staff message for each camera failure, which is chosen by the error's `name` alone; the
 * English messages in the fixtures do not affect it.
 */
import { describe, expect, it } from 'vitest';
import { cameraProblemText } from './camera_problem_text';

/**
 * The own `name` property hides the inherited one, so a plain Error passes the `instanceof Error`
 * check and still carries the browser's failure name.
 */
const failure = (name: string, message = 'Requested device not found') =>
  Object.assign(new Error(message), { name });

describe('cameraProblemText', () => {
  // The last two rows reach the default text differently: a TypeError's name matches no case,
  // while a bare string fails the `instanceof` check.
  it.each([
    ['no camera', failure('NotFoundError'), 'Kamera tidak ditemukan'],
    ['no rear camera that fits', failure('OverconstrainedError'), 'Kamera tidak ditemukan'],
    ['permission refused', failure('NotAllowedError', 'Permission denied'), 'Izin kamera ditolak'],
    ['refused by the page policy', failure('SecurityError'), 'Izin kamera ditolak'],
    [
      'held by another app',
      failure('NotReadableError', 'Could not start video source'),
      'Kamera sedang dipakai aplikasi lain',
    ],
    [
      'no camera access (plain HTTP)',
      failure('NoCameraAccess'),
      'Browser ini tidak memberi akses kamera (perlu HTTPS)',
    ],
    ['anything else', new TypeError('boom'), 'Kamera tidak dapat dibuka'],
    ['not an error at all', 'boom', 'Kamera tidak dapat dibuka'],
  ])('%s', (_case, error, text) => {
    expect(cameraProblemText(error)).toBe(text);
  });
});
