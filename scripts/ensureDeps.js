// Installs dependencies when node_modules is missing or older than the lock file.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const root = path.resolve(__dirname, '..');

/**
 * A path that cannot be read counts as time 0, so a missing marker means nothing is installed and
 * a missing lock file never looks newer than an install.
 */
function mtime(p) {
  try {
    return fs.statSync(p).mtimeMs;
  } catch {
    return 0;
  }
}

function ensureDeps() {
  const lock = path.join(root, 'package-lock.json');
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  const installed = mtime(marker);
  if (installed && installed >= mtime(lock)) return;
  // `npm ci` refuses to run without a lock file, hence the plain install.
  const args = fs.existsSync(lock) ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund'];
  console.log(`Installing dependencies (npm ${args[0]})…`);
  const r = spawnSync('npm', args, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error('Dependency install failed.');
    // `status` is null when npm could not start or was killed by a signal; that still exits with
    // 1.
    process.exit(r.status || 1);
  }
}

module.exports = { ensureDeps, root };

if (require.main === module) ensureDeps();
