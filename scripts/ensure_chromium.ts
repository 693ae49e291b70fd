// Run before the browser tests: makes sure Debian's Chromium is there. Missing, it is installed with
// apt-get when this runs as root (as in CI containers); otherwise the one command to run is printed.
import { spawnSync } from 'node:child_process';
import { chromiumPath } from '../e2e/chromium.ts';

const PACKAGES = ['chromium', 'fonts-dejavu-core'];

function found(): boolean {
  try {
    chromiumPath();
    return true;
  } catch {
    return false;
  }
}

function run(command: string, args: readonly string[]): boolean {
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status === 0;
}

function stop(message: string): never {
  console.error(message);
  process.exit(1);
}

if (!found()) {
  const hasAptGet = spawnSync('apt-get', ['--version'], { stdio: 'ignore' }).status === 0;
  const isRoot = process.getuid?.() === 0;
  if (!hasAptGet) {
    stop('Chromium not found. Install Chromium and set CHROMIUM_PATH to its binary.');
  }
  if (!isRoot) {
    stop(`Chromium not found. Install it with:\n  sudo apt-get install -y ${PACKAGES.join(' ')}`);
  }
  console.log(`Chromium not found: installing Debian's ${PACKAGES.join(', ')}`);
  const installed =
    run('apt-get', ['update', '-qq']) &&
    run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...PACKAGES]);
  if (!installed || !found()) stop(`Installing ${PACKAGES.join(', ')} with apt-get failed; see above.`);
}
