/*
 * Runs the server as a separate process and checks it from outside: by its output, its exit code,
 * the files it leaves and its answers over the network. A typical test starts a process with
 * settings in its environment, waits for the line of output that carries the address, since the
 * port is picked at start, and sends requests there. A data directory can be handed to a later
 * process to play the next start. Stopping also deletes that directory, so a test that restarts on
 * it ends the first process by signal and leaves the deletion to the last.
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { get as httpsGet } from 'node:https';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { ParkDb } from '../server/park/park_db.ts';
import { ParkTimeZone } from '../server/park_time_zone.ts';
import { testSaleForm } from '../server/test_sale_form.ts';
import { ensureLocalCertificates } from '../server/tls/local_certificates.ts';
import { machineTlsNames, reachableAddresses } from '../server/tls/tls_names.ts';
import { API_BASE_PATH } from '../src/contract/app_contract.ts';
import { apiSession } from './api_session.ts';
import { DEMO } from './fixtures';

const repoDir = join(import.meta.dirname, '..');
const lanAddress = reachableAddresses(machineTlsNames()).find((address) => !address.includes(':'));

/** `npm start` as an operator runs it (or, given, another command line of it), with its output collected. */
class MainProcess {
  readonly child: ChildProcess;
  /**
   * Standard output and error in one text, from the start on: a pattern that came earlier still
   * matches.
   */
  output = '';
  readonly exited: Promise<number | null>;

  /**
   * Without a given directory it makes a new one. The settings in `env` come last and so win over
   * the defaults here and over the variables of the test run; port 0 has the system pick a free
   * one. Output goes to pipes, so the process sees no terminal.
   */
  constructor(
    env: Record<string, string>,
    command: readonly string[] = [join(repoDir, 'node_modules/.bin/tsx'), 'server/main.ts'],
    readonly dataDir = mkdtempSync(join(tmpdir(), 'loket-service-')),
  ) {
    this.child = spawn(command[0]!, command.slice(1), {
      cwd: repoDir,
      env: { ...process.env, PORT: '0', DATA_DIR: this.dataDir, PARK_DEMO_PASSWORD: DEMO.password, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this.child.stdout!.on('data', (chunk: Buffer) => {
      this.output += chunk.toString('utf8');
    });
    this.child.stderr!.on('data', (chunk: Buffer) => {
      this.output += chunk.toString('utf8');
    });
    // Listened for from the start, so an early end is not missed, and it can be awaited more than
    // once. The code is null when a signal ended the process.
    this.exited = new Promise((resolve) => this.child.on('exit', (code) => resolve(code)));
  }

  /**
   * Polls the collected output for up to 30 seconds and returns the match with its groups. The
   * pattern must not have the `g` flag: `test` would then keep its position between polls, and
   * `match` would drop the groups.
   */
  async waitFor(pattern: RegExp): Promise<RegExpMatchArray> {
    await expect.poll(() => pattern.test(this.output), { timeout: 30_000 }).toBe(true);
    return this.output.match(pattern)!;
  }

  /**
   * Works on a process that has already ended: it then just deletes the directory. That goes for a
   * directory passed in as well, so call it last among processes sharing one; `force` tolerates a
   * directory already gone.
   */
  async stop(): Promise<void> {
    if (this.child.exitCode === null) this.child.kill('SIGTERM');
    await this.exited;
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}

test('a sale in flight when SIGTERM arrives is answered and kept, and the process ends cleanly', async () => {
  // The park's day, not the machine's: the run's machine zone is chosen so that the two differ.
  const main = new MainProcess({ HOST: '127.0.0.1', PARK_TIME_ZONE: 'Asia/Jayapura' });
  try {
    const [, origin] = await main.waitFor(/Loket is running\. Open (http:\/\/127\.0\.0\.1:\d+)/);
    const [, parkDay] = await main.waitFor(
      /Park time zone: Asia\/Jayapura: today is (\S+), \d\d:\d\d UTC\+09:00/,
    );
    const day = ParkTimeZone.named('Asia/Jayapura')!.dayOf();
    expect(parkDay).toBe(day.iso());
    const { port } = new URL(origin!);
    const body = testSaleForm('1', day);
    const cookie = await apiSession(origin!, DEMO.user, DEMO.password);
    // A plain socket, because the body has to be held back halfway, which `fetch` with a string
    // body does not allow.
    const socket = connect(Number(port), '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk: Buffer) => {
      answer += chunk.toString('utf8');
    });
    const answered = new Promise((resolve) => socket.on('end', resolve));
    // The header promises the whole body but ten characters of it follow, so the server must wait
    // for the rest. The length counts characters, which equals bytes as long as the form is ASCII.
    socket.write(
      `POST ${API_BASE_PATH}/barcode.php HTTP/1.1\r\nHost: 127.0.0.1\r\nCookie: ${cookie}\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${body.length}\r\n\r\n${body.slice(0, 10)}`,
    );
    // Once another request has had its answer, the server has read the sale's headers sent before it.
    expect((await fetch(`${origin}/healthz`)).status).toBe(200);

    // Signalled directly: `stop` would delete the data directory before the sale could be read
    // back.
    main.child.kill('SIGTERM');
    // The rest of the body goes out after this line appears, so the sale is finished while the
    // server is already stopping.
    await main.waitFor(/stopping: answering the requests under way/);
    socket.end(body.slice(10));
    await answered;

    expect(answer).toMatch(/^HTTP\/1\.1 200 /);
    // The raw answer is headers, a blank line and the body; the 4 skips the two line ends. This
    // works for a body sent in one piece, not chunked.
    const barcodes = (JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4)) as { barcodes: string[] })
      .barcodes;
    expect(barcodes).toHaveLength(2);
    // Zero rather than null: the process ended by itself, not by the signal.
    expect(await main.exited).toBe(0);
    expect(main.output).toContain('"msg":"stopped"');
    // Opened after the process has gone, so the sale is read from what it left on disk.
    const db = ParkDb.open(main.dataDir);
    try {
      expect(db.sales().at(-1)?.barcodes).toEqual(barcodes);
    } finally {
      db.close();
    }
  } finally {
    await main.stop();
  }
});

test('the server compiled by the build runs on plain node: it starts and sells', async () => {
  // The compile step of `npm run build`; the service runs its output.
  execFileSync(join(repoDir, 'node_modules/.bin/tsc'), ['-p', 'tsconfig.server.json'], { cwd: repoDir });
  // Runs with the same Node that runs the tests, from the repository's root, where the relative
  // path leads to the compiled output.
  const main = new MainProcess({ HOST: '127.0.0.1' }, [process.execPath, 'dist-server/server/main.js']);
  try {
    const [, origin] = await main.waitFor(/Loket is running\. Open (http:\/\/127\.0\.0\.1:\d+)/);
    const post = (endpoint: string, body: string, cookie = '') =>
      fetch(`${origin}${API_BASE_PATH}/${endpoint}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', origin: origin!, cookie },
        body,
      });
    const login = await post(
      'loginpetugas.php',
      new URLSearchParams({ userid: DEMO.user, password: DEMO.password, loket: '1' }).toString(),
    );
    expect(((await login.json()) as { status: string }).status).toBe('success');
    // `fetch` keeps no cookies here, so they are carried by hand: `a=1; Path=/` is cut to `a=1`,
    // and several are joined into one header.
    const session = login.headers
      .getSetCookie()
      .map((cookie) => cookie.split(';')[0])
      .join('; ');
    const answer = await post('barcode.php', testSaleForm(), session);
    expect(answer.status).toBe(200);
    expect(((await answer.json()) as { barcodes: string[] }).barcodes).toHaveLength(2);
  } finally {
    await main.stop();
  }
});

test('a demo password made at start goes to a file of mode 0600, not to the output, when that is no terminal', async () => {
  const main = new MainProcess({ HOST: '127.0.0.1', PARK_DEMO_PASSWORD: '' });
  try {
    const [, origin] = await main.waitFor(/Loket is running\. Open (http:\/\/127\.0\.0\.1:\d+)/);
    const file = join(main.dataDir, 'demo-password.txt');
    await main.waitFor(/password: generated now and written to (\S+demo-password\.txt)/);
    // The mask drops the file type bits: a regular file's 0o100600 becomes 0o600, read and write
    // for the owner alone.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    const password = readFileSync(file, 'utf8').trim();
    expect(password).toMatch(/^\w{4}-\w{4}-\w{4}$/);
    expect(main.output).not.toContain(password);
    // The login proves that the file holds the password in force, not just text of the right
    // shape.
    const login = await fetch(`${origin}${API_BASE_PATH}/loginpetugas.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: origin! },
      body: new URLSearchParams({ userid: 'demo', password, loket: '1' }).toString(),
    });
    expect(((await login.json()) as { status: string }).status).toBe('success');
    // The next start points to the file again: the output never showed the password.
    main.child.kill('SIGTERM');
    await main.exited;
    // The first process was ended without `stop`, so its directory, with the password file, is
    // still there for this one.
    const again = new MainProcess({ HOST: '127.0.0.1', PARK_DEMO_PASSWORD: '' }, undefined, main.dataDir);
    try {
      await again.waitFor(/password: the one written to (\S+demo-password\.txt) at its first start/);
    } finally {
      await again.stop();
    }
  } finally {
    await main.stop();
  }
});

test.describe("on this machine's network address", () => {
  test.skip(lanAddress === undefined, 'this machine has no non-loopback IPv4 address');

  test('plain HTTP says at start that handhelds need TLS=auto', async () => {
    const main = new MainProcess({ HOST: lanAddress! });
    try {
      await main.waitFor(/Loket is running/);
      await main.waitFor(/restart with TLS=auto/);
      expect(main.output).toMatch(
        new RegExp(`on the network: http://${lanAddress!.replaceAll('.', '\\.')}:\\d+`),
      );
    } finally {
      await main.stop();
    }
  });

  test('TLS=auto prints the setup address, its QR code and the root fingerprint', async () => {
    const main = new MainProcess({ HOST: lanAddress!, TLS: 'auto', SETUP_PORT: '0' });
    try {
      const [, setupUrl] = await main.waitFor(/Set up a handheld: open (http:\/\/\S+) in its Chrome/);
      // 95 characters are 32 bytes as hex pairs, 64 digits, with 31 colons between them.
      const [, fingerprint] = await main.waitFor(
        /Root certificate SHA-256 \(compare it on the handheld\): ([0-9A-F:]{95})/,
      );
      // The top edge of a QR code's corner square, seven modules wide, drawn in block characters.
      expect(main.output).toMatch(/█▀▀▀▀▀█/);
      expect(main.output).not.toContain('\u001b[');
      expect(main.output).toMatch(
        new RegExp(`on the network: https://${lanAddress!.replaceAll('.', '\\.')}:\\d+`),
      );
      const page = await (await fetch(setupUrl!)).text();
      expect(page).toContain(`SHA-256: ${fingerprint}`);
    } finally {
      await main.stop();
    }
  });

  test('PUBLIC_HOST goes into the certificate, the setup page, its QR code and the start output', async () => {
    const main = new MainProcess({
      HOST: lanAddress!,
      TLS: 'auto',
      SETUP_PORT: '0',
      PUBLIC_HOST: 'Loket.Test',
    });
    try {
      await main.waitFor(/on the park's network: https:\/\/loket\.test:\d+/);
      const [, setupUrl] = await main.waitFor(
        /Set up a handheld: open (http:\/\/loket\.test:\d+\/) in its Chrome/,
      );
      // The name `loket.test` need not resolve on this machine, so the page is fetched by the
      // address, with the port taken from the printed URL.
      const setupPort = new URL(setupUrl!).port;
      const page = await (await fetch(`http://${lanAddress}:${setupPort}/`)).text();
      expect(page).toMatch(/href="https:\/\/loket\.test:\d+\/"/);
      expect(page).toContain(`aria-label="Kode QR ${setupUrl}"`);
      const server = new X509Certificate(readFileSync(join(main.dataDir, 'tls', 'server.crt')));
      // The name is matched in lower case although the setting was `Loket.Test`, and the address
      // stays in the certificate beside it.
      expect(server.checkHost('loket.test')).toBe('loket.test');
      expect(server.checkIP(lanAddress!)).toBe(lanAddress);
    } finally {
      await main.stop();
    }
  });

  test('the start output warns when the address differs from the one the last start printed', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'loket-service-'));
    // Plays the record of an earlier start, with an address this machine is not expected to have.
    writeFileSync(join(dataDir, 'last-addresses.txt'), '10.9.9.9\n');
    const moved = new MainProcess({ HOST: lanAddress! }, undefined, dataDir);
    await moved.waitFor(/Loket is running/);
    await moved.waitFor(
      new RegExp(
        `address changed since the last start \\(10\\.9\\.9\\.9, now ${lanAddress!.replaceAll('.', '\\.')}\\)`,
      ),
    );
    // Ended by signal, not by `stop`, as the next process needs the directory and the address now
    // recorded in it.
    moved.child.kill('SIGTERM');
    await moved.exited;
    // The next start on the same address says nothing of it.
    const again = new MainProcess({ HOST: lanAddress! }, undefined, dataDir);
    try {
      await again.waitFor(/Loket is running/);
      // An absence proves something only once output has come, so another start line is awaited
      // first.
      await again.waitFor(/Log in with user id/);
      expect(again.output).not.toContain('address changed');
    } finally {
      await again.stop();
    }
  });

  test('a root that ends within a year: the start output, /healthz and the setup page say when, and offer the next root', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'loket-service-'));
    // A root made 9 years and 65 days ago ends in 300 days.
    const made = new Date(Date.now() - (3650 - 300) * 86_400_000);
    // Taking `made` as its present, it leaves a root with 300 days to run, less than a year, in
    // the directory the server then starts on.
    await ensureLocalCertificates(join(dataDir, 'tls'), machineTlsNames(), made);
    const main = new MainProcess({ HOST: lanAddress!, TLS: 'auto', SETUP_PORT: '0' }, undefined, dataDir);
    try {
      const [, endsOn] = await main.waitFor(/The root certificate ends on (\d{4}-\d\d-\d\d)\./);
      const [, nextPrint] = await main.waitFor(
        /A new root \(SHA-256 ([0-9A-F:]{95})\) is ready: install it on every handheld from the setup page now/,
      );
      const [, origin] = await main.waitFor(/on the network: (https:\/\/\S+)/);
      const [, setupUrl] = await main.waitFor(/Set up a handheld: open (http:\/\/\S+) in its Chrome/);
      // `https.get` takes the root as `ca` for this one request, so the certificate is verified
      // without changing trust for the whole process.
      const health = await new Promise<Record<string, unknown>>((resolve, reject) => {
        httpsGet(`${origin}/healthz`, { ca: readFileSync(join(dataDir, 'tls', 'ca.crt')) }, (res) => {
          let body = '';
          res.on('data', (chunk: Buffer) => {
            body += chunk.toString();
          });
          res.on('end', () => resolve(JSON.parse(body) as Record<string, unknown>));
        }).on('error', reject);
      });
      expect(health.rootCertificate).toMatchObject({
        endsOn,
        next: { fingerprint: nextPrint, reason: 'ending' },
      });
      const page = await (await fetch(setupUrl!)).text();
      expect(page).toContain(`SHA-256 sertifikat baru: ${nextPrint}`);
      expect(page).toContain(`berakhir pada <b>${endsOn}</b>`);
      // The downloaded bytes are parsed and hashed again, which shows that they are the very root
      // announced in the output.
      const next = Buffer.from(await (await fetch(new URL('/loket-ca-baru.crt', setupUrl!))).arrayBuffer());
      expect(new X509Certificate(next).fingerprint256).toBe(nextPrint);
    } finally {
      await main.stop();
    }
  });
});

test.describe('settings that do not read stop the start with a message', () => {
  for (const [env, message] of [
    [{ TLS: 'yes' }, 'TLS must be one of auto, off, not "yes"'],
    [
      { TLS: 'off', TLS_CERT: '/x.pem', TLS_KEY: '/x-key.pem' },
      'TLS=off and TLS_CERT/TLS_KEY contradict each other',
    ],
    [{ LOG_LEVEL: 'loud' }, 'LOG_LEVEL must be one of fatal, error, warn, info, debug, trace, silent'],
    [{ PARK_TIME_ZONE: 'Asia/Jakrta' }, 'PARK_TIME_ZONE must be an IANA time zone name such as Asia/Jakarta'],
  ] as const) {
    test(JSON.stringify(env), async () => {
      const main = new MainProcess({ HOST: '127.0.0.1', ...env });
      try {
        // A server that accepted the setting would keep running, and this wait would end in the
        // test's timeout.
        expect(await main.exited).toBe(1);
        expect(main.output).toContain(`loket: ${message}`);
      } finally {
        await main.stop();
      }
    });
  }
});
