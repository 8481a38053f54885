// Fails when the app's modules import each other in a ring (type-only imports included: a ring of
// types is still a ring of concerns).
const { spawnSync } = require('child_process');
const path = require('path');

const root = path.resolve(__dirname, '..');
const SOURCES = '{app,api,stores,utils,features,components,native,config,theme}/**/*.{ts,tsx}';

function checkImportLoops() {
  const r = spawnSync(
    'npx',
    ['dpdm', '--no-warning', '--no-tree', '--no-progress', '--exit-code', 'circular:1', '--exclude', 'node_modules', SOURCES, 'index.ts'],
    { cwd: root, encoding: 'utf8' },
  );
  const out = `${r.stdout ?? ''}${r.stderr ?? ''}`;
  const loops = out
    .split('\n')
    .filter((line) => /^\s*\d+\)\s/.test(line))
    .map((line) => line.trim());
  if (r.status !== 0 || loops.length) {
    console.error(loops.length ? `Import loops:\n  ${loops.join('\n  ')}` : out);
    return false;
  }
  console.log('No import loops.');
  return true;
}

module.exports = { checkImportLoops };

if (require.main === module) process.exit(checkImportLoops() ? 0 : 1);
