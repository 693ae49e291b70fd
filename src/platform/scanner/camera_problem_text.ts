/**
 * Why the camera could not be opened, in the staff's words: the browser's own messages are English and
 * name no cause a clerk can act on.
 */
export function cameraProblemText(error: unknown): string {
  const name = error instanceof Error ? error.name : '';
  switch (name) {
    case 'NotFoundError':
    case 'OverconstrainedError':
      return 'Kamera tidak ditemukan';
    case 'NotAllowedError':
    case 'SecurityError':
      return 'Izin kamera ditolak';
    case 'NotReadableError':
    case 'AbortError':
      return 'Kamera sedang dipakai aplikasi lain';
    case 'NoCameraAccess':
      return 'Browser ini tidak memberi akses kamera (perlu HTTPS)';
    default:
      return 'Kamera tidak dapat dibuka';
  }
}
