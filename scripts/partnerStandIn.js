// The loopback stand-in of the partner web API for `npm start`: the very fake the tests run
// (test/fakeCloud), loaded from its TypeScript source through the project's own compiler.
const fs = require('fs');
const Module = require('module');
const path = require('path');

const root = path.resolve(__dirname, '..');
const DEFAULT_PARTNER_PORT = 5173;

let hooked = false;

/** Lets `require` load the repository's own .ts files (never anything under node_modules). */
function registerTypeScript() {
  if (hooked) return;
  hooked = true;
  const ts = require('typescript');
  const previous = Module._extensions['.ts'];
  Module._extensions['.ts'] = function loadTs(module, filename) {
    if (filename.includes(`${path.sep}node_modules${path.sep}`) || !filename.startsWith(root + path.sep)) {
      if (previous) return previous(module, filename);
      throw new Error(`no loader for ${filename}`);
    }
    const source = fs.readFileSync(filename, 'utf8');
    const { outputText } = ts.transpileModule(source, {
      fileName: filename,
      compilerOptions: {
        module: ts.ModuleKind.CommonJS,
        target: ts.ScriptTarget.ES2022,
        esModuleInterop: true,
        sourceMap: false,
      },
    });
    module._compile(outputText, filename);
  };
}

/** The port from PARTNER_PORT (1–65535), else 5173; anything else is refused rather than guessed. */
function partnerPort(env = process.env) {
  const raw = String(env.PARTNER_PORT ?? '').trim();
  if (!raw) return DEFAULT_PARTNER_PORT;
  const port = Number(raw);
  if (!/^\d+$/.test(raw) || port < 1 || port > 65535) {
    throw new Error(`PARTNER_PORT must be a port number (1-65535), not "${raw}"`);
  }
  return port;
}

/** Starts the in-memory partner API on 127.0.0.1 and resolves with its running server. */
async function startPartnerStandIn(port) {
  registerTypeScript();
  const { startFakeCloud } = require('../test/fakeCloud/server');
  const { hospitalSlice } = require('../test/fakeCloud/hospital');
  const cloud = await startFakeCloud(port);
  // The partner web API takes the named user as given: the app sends it no session.
  hospitalSlice(cloud.state).requireBearer = false;
  return cloud;
}

module.exports = { startPartnerStandIn, partnerPort, registerTypeScript, DEFAULT_PARTNER_PORT };

if (require.main === module) {
  const port = partnerPort();
  startPartnerStandIn(port).then(
    (s) => console.log(`Partner API stand-in at ${s.url} (in memory; Ctrl+C stops)`),
    (err) => {
      console.error(`Could not start the partner API stand-in on port ${port}: ${err.message}`);
      process.exit(1);
    },
  );
}
