/*
 * Tests the web export script without running Expo: a fake spawn records the arguments and
 * environment of each call and writes a small page where the export would. The first block checks
 * the command, the settings passed on and the rewritten page. The second runs sequences of builds
 * and looks at which of them asked for a cleared cache. The temp folder, stamp path and call list
 * are module variables renewed before each test, so builds share a stamp only within one test.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

const { exportWeb, main } = require('../scripts/exportWeb');

type Call = { args: string[]; env: NodeJS.ProcessEnv };

/**
 * Used both in the fake page and in the assertions, so the two cannot drift apart.
 */
const COMMON = '/_expo/static/js/web/__common-0123abcd.js';
const PAGE = `<!DOCTYPE html><html><head><script src="${COMMON}" defer></script></head><body></body></html>`;

let tmp: string;
let stamp: string;
let calls: Call[];

/** Stands in for `npx expo export`: records the call and writes a page as the export would. */
function fakeSpawn(status = 0) {
  // The page is written even for a failing status, so the exit status alone marks a build as
  // failed.
  return (_cmd: string, args: string[], options: { env: NodeJS.ProcessEnv }) => {
    calls.push({ args, env: options.env });
    const out = args[args.indexOf('--output-dir') + 1];
    fs.mkdirSync(out, { recursive: true });
    fs.writeFileSync(path.join(out, 'index.html'), PAGE);
    return { status, stdout: '', stderr: '' };
  };
}

beforeEach(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'norvi-export-test-'));
  // The cache folder is not created here, so the script has to make it before writing the stamp.
  stamp = path.join(tmp, 'cache', 'stamp');
  calls = [];
});

afterEach(() => {
  fs.rmSync(tmp, { recursive: true, force: true });
});

describe('npm run export:web', () => {
  // undefined marks a variable that must be absent from the shell during the test.
  const SHELL = { EXPO_PUBLIC_NORVI_API_URL: 'https://api.example.test', EXPO_PUBLIC_KAKAO_REST_API_KEY: undefined };
  const saved = new Map<string, string | undefined>();
  beforeEach(() => {
    for (const [k, v] of Object.entries(SHELL)) {
      saved.set(k, process.env[k]);
      // Assigning undefined to process.env would store the text "undefined", so the variable is
      // deleted instead.
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  });
  afterEach(() => {
    for (const [k, v] of saved) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  });

  it('runs the build script, not a bare export', () => {
    const pkg = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'package.json'), 'utf8'));
    expect(pkg.scripts['export:web']).toBe('node scripts/exportWeb.js');
  });

  it('makes the served build with the shell settings', () => {
    const out = path.join(tmp, 'web');
    main(['--output-dir', out], { spawn: fakeSpawn(), cacheStamp: stamp });
    expect(calls).toHaveLength(1);
    const [{ args, env }] = calls;
    // Only the first six arguments are fixed here; the cache flag is covered by the block below.
    expect(args.slice(0, 6)).toEqual(['expo', 'export', '--platform', 'web', '--output-dir', out]);
    // The unset Kakao key must reach the build as an empty string, not be left out.
    expect(env).toMatchObject({
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_PUBLIC_NORVI_API_URL: 'https://api.example.test',
      EXPO_PUBLIC_KAKAO_REST_API_KEY: '',
    });
    const html = fs.readFileSync(path.join(out, 'index.html'), 'utf8');
    // The plain script tag must be gone, with its path now carried as a JSON string in the page.
    expect(html).not.toContain(`<script src="${COMMON}" defer>`);
    expect(html).toContain(`common=${JSON.stringify(COMMON)}`);
  });

  it('refuses an argument it does not know', () => {
    // The empty call list shows that the argument is refused before anything is spawned.
    expect(() => main(['--dev'], { spawn: fakeSpawn(), cacheStamp: stamp })).toThrow('unknown argument --dev');
    expect(calls).toHaveLength(0);
  });
});

describe('the transform cache between web builds', () => {
  const A = { EXPO_PUBLIC_PARTNER_WEB_URL: 'http://127.0.0.1:5173' };
  const B = { EXPO_PUBLIC_PARTNER_WEB_URL: 'http://127.0.0.1:5999' };
  type Build = { settings: Record<string, string>; fails?: boolean; shell?: Record<string, string> };

  // Shell variables are set just for this build and put back in finally, so a failing build cannot
  // leak them into the next.
  function build({ settings, fails = false, shell = {} }: Build) {
    const before = Object.keys(shell).map((k) => [k, process.env[k]] as const);
    Object.assign(process.env, shell);
    try {
      exportWeb(path.join(tmp, 'web'), settings, { quiet: true, spawn: fakeSpawn(fails ? 1 : 0), cacheStamp: stamp });
    } catch {
      // a failed build is part of the sequence
    } finally {
      for (const [k, v] of before) {
        if (v === undefined) delete process.env[k];
        else process.env[k] = v;
      }
    }
  }

  // The last column says, build by build, whether --clear was passed. A then a failed B then A
  // gives true, true, true: the failed B counts as a change, so A must clear again. A failed
  // repeat of A changes no setting, so the A after it does not clear.
  it.each<[string, Build[], boolean[]]>([
    ['the same settings twice', [{ settings: A }, { settings: A }, { settings: A }], [true, false, false]],
    ['another setting', [{ settings: A }, { settings: B }], [true, true]],
    ['back to the first settings', [{ settings: A }, { settings: B }, { settings: A }], [true, true, true]],
    ['a build flag from the shell', [{ settings: A }, { settings: A, shell: { EXPO_PUBLIC_PHOTO_ALBUM: '1' } }], [true, true]],
    ['the same settings after a failed build', [{ settings: A }, { settings: A, fails: true }, { settings: A }], [true, false, false]],
    ['after a failed build of other settings', [{ settings: A }, { settings: B, fails: true }, { settings: A }], [true, true, true]],
  ])('%s', (_label, builds, cleared) => {
    for (const b of builds) build(b);
    expect(calls.map((c) => c.args.includes('--clear'))).toEqual(cleared);
  });

  it('keeps no setting value in the stamp', () => {
    // The match is case-sensitive, so it looks for the value "secret-value" and would not trip
    // over the upper-case variable name.
    build({ settings: { ...A, EXPO_PUBLIC_NAVER_CLIENT_SECRET: 'secret-value' } });
    expect(fs.readFileSync(stamp, 'utf8')).not.toContain('secret');
  });
});
