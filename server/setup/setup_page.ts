import type { RootNotice } from '../tls/root_notice.ts';

/** What the setup page shows. */
export interface SetupPageContent {
  /** The address of the app, https. */
  readonly appUrl: string;
  /** The address of this page, for the next handheld. */
  readonly setupUrl: string;
  /** The root certificate's SHA-256 fingerprint. */
  readonly fingerprint: string;
  /** A QR code of `setupUrl`, as an SVG element. */
  readonly qrSvg: string;
  /** When the root ends, and the next root on offer. */
  readonly root: RootNotice;
}

/** The file name of the root certificate, as the page links it. */
export const CA_FILE_NAME = 'loket-ca.crt';
/** The file name of the next root, while one is on offer. */
export const NEXT_CA_FILE_NAME = 'loket-ca-baru.crt';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

const STYLE = `
body{margin:0;font:16px/1.45 system-ui,sans-serif;color:#1b1b1b;background:#f4f8f4}
main{max-width:560px;margin:0 auto;padding:16px}
h1{font-size:22px;margin:8px 0 4px;color:#1b5e20}
ol{padding-left:22px}li{margin:0 0 18px}
h2{font-size:18px;margin:0 0 4px}
.see{background:#e8f5e9;border-left:4px solid #2e7d32;padding:6px 10px;margin:6px 0}
.button{display:inline-block;min-height:48px;line-height:48px;padding:0 18px;border-radius:8px;background:#1b5e20;color:#fff;font-weight:700;text-decoration:none;margin:6px 0}
.fp{font:14px/1.5 ui-monospace,monospace;word-break:break-all;background:#fff;border:1px solid #c8d6c8;padding:8px;border-radius:6px}
.qr{background:#fff;padding:8px;border-radius:8px;width:min(260px,80vw)}.qr svg{display:block;width:100%;height:auto}
code{word-break:break-all}`;

/**
 * The setup page of a handheld: the steps on Android Chrome from the root certificate to the installed
 * app, each with what staff should see, the root's fingerprint to compare, and the QR code that leads
 * the next handheld here. Plain HTML and an inline style: it needs no script.
 */
export function setupPage({ appUrl, setupUrl, fingerprint, qrSvg, root }: SetupPageContent): string {
  const app = escapeHtml(appUrl);
  const setup = escapeHtml(setupUrl);
  const print = escapeHtml(fingerprint);
  return `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Menyiapkan perangkat Loket</title>
<style>${STYLE}</style>
</head>
<body>
<main>
<h1>Menyiapkan perangkat Loket</h1>
<p>Lakukan langkah ini sekali di setiap perangkat Android, dengan Chrome. Perangkat perlu sertifikat Loket agar printer Bluetooth, kamera dan mode offline bisa dipakai.</p>
${nextRootSection(root)}
<ol>
<li>
<h2>Unduh sertifikat</h2>
<a class="button" href="/${CA_FILE_NAME}" download="${CA_FILE_NAME}">Unduh ${CA_FILE_NAME}</a>
<p class="see">Yang terlihat: Chrome menyimpan file <b>${CA_FILE_NAME}</b> dan menampilkan pesan bahwa unduhan selesai. Bila Android langsung meminta nama sertifikat, isi <b>Loket</b>, pilih <b>OK</b>, lalu lanjut ke langkah 3.</p>
</li>
<li>
<h2>Pasang sertifikat</h2>
<p>Buka <b>Setelan</b> → <b>Keamanan &amp; privasi</b> → <b>Setelan keamanan lainnya</b> → <b>Enkripsi &amp; kredensial</b> → <b>Instal sertifikat</b> → <b>Sertifikat CA</b>. (Nama menu bisa sedikit berbeda: ketik <b>sertifikat CA</b> di kolom cari Setelan.) Pilih <b>Tetap instal</b>, buka kunci layar bila diminta, lalu pilih <b>${CA_FILE_NAME}</b> dari folder Download.</p>
<p class="see">Yang terlihat: pesan <b>Sertifikat CA diinstal</b>. Di <b>Kredensial tepercaya</b> → <b>Pengguna</b> ada <b>Loket Local CA</b>; bukalah dan pastikan sidik jari SHA-256-nya sama dengan yang ini:</p>
<p class="fp" id="fingerprint">SHA-256: ${print}</p>
<p>Sertifikat ini berlaku sampai <b>${escapeHtml(root.endsOn)}</b>.</p>
<p>Bila berbeda, hapus sertifikat itu dan tanyakan ke petugas server.</p>
</li>
<li>
<h2>Buka aplikasi</h2>
<a class="button" href="${app}/">Buka ${app}</a>
<p class="see">Yang terlihat: halaman masuk Loket, tanpa peringatan keamanan. Bila muncul <b>Koneksi Anda tidak pribadi</b>, sertifikat belum terpasang: ulangi langkah 2.</p>
</li>
<li>
<h2>Tambahkan ke layar utama</h2>
<p>Di Chrome, ketuk menu <b>⋮</b> → <b>Tambahkan ke layar utama</b> → <b>Instal</b>.</p>
<p class="see">Yang terlihat: ikon <b>Loket</b> di layar utama. Mulai sekarang buka Loket dari ikon itu.</p>
</li>
<li>
<h2>Periksa perangkat</h2>
<p>Masuk, buka menu <b>☰</b> → <b>Perangkat siap</b>.</p>
<p class="see">Yang terlihat: semua baris bertanda ✓. Baris bertanda ✗ menyebut apa yang masih kurang.</p>
</li>
</ol>
<h2>Perangkat berikutnya</h2>
<p>Pindai kode ini dengan kamera perangkat berikutnya, atau ketik alamatnya di Chrome: <code>${setup}</code></p>
<div class="qr" role="img" aria-label="Kode QR ${setup}">${qrSvg}</div>
</main>
</body>
</html>
`;
}

/**
 * While a next root is on offer: what it is, why, and when it takes over, with its download, so that
 * every handheld installs it while the root in use still serves.
 */
function nextRootSection({ endsOn, next }: RootNotice): string {
  if (!next) return '';
  const why =
    next.reason === 'ending'
      ? `Sertifikat Loket yang dipakai sekarang berakhir pada <b>${escapeHtml(endsOn)}</b>.`
      : 'Sertifikat Loket yang dipakai sekarang diganti dengan sertifikat yang hanya berlaku untuk server ini.';
  const when = next.takesOver
    ? `mulai <b>${escapeHtml(next.takesOver.slice(0, 16).replace('T', ' '))}</b>`
    : 'sejak server Loket dijalankan ulang berikutnya';
  return `<section class="see" id="next-root">
<h2>Pasang juga sertifikat baru</h2>
<p>${why} Sertifikat baru dipakai ${when}; perangkat tanpa sertifikat baru itu tidak bisa membuka Loket lagi. Pasanglah sekarang seperti langkah 1 dan 2, selagi sertifikat lama masih berlaku:</p>
<a class="button" href="/${NEXT_CA_FILE_NAME}" download="${NEXT_CA_FILE_NAME}">Unduh ${NEXT_CA_FILE_NAME}</a>
<p class="fp" id="next-fingerprint">SHA-256 sertifikat baru: ${escapeHtml(next.fingerprint)}</p>
</section>`;
}
