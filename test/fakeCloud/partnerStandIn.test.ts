import { spawn, type ChildProcess } from 'child_process';
import net from 'net';
import path from 'path';

 
const { partnerPort, DEFAULT_PARTNER_PORT } = require('../../scripts/partnerStandIn');

const ROOT = path.resolve(__dirname, '..', '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

/** Runs the stand-in as `npm start` does, in its own Node process, and waits for its ready line. */
function runStandIn(port: number): Promise<{ child: ChildProcess; line: string }> {
  const child = spawn(process.execPath, [path.join(ROOT, 'scripts', 'partnerStandIn.js')], {
    cwd: ROOT,
    env: { ...process.env, PARTNER_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`no ready line: ${out}`)), 15000);
    const onData = (chunk: Buffer) => {
      // Output can arrive split over several chunks, so it is collected before the search. Both
      // streams share the buffer, which puts a start-up error into the rejection below.
      out += chunk.toString('utf8');
      const line = out.split('\n').find((l) => l.includes('stand-in at'));
      if (line) {
        clearTimeout(timer);
        resolve({ child, line });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    // This matters only before the ready line: once the promise has resolved, the exit caused by
    // afterEach changes nothing.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`stand-in exited (${code}): ${out}`));
    });
  });
}

describe('PARTNER_PORT', () => {
  it.each<[string | undefined, number]>([
    [undefined, DEFAULT_PARTNER_PORT],
    ['', 5173],
    ['  ', 5173],
    ['5999', 5999],
    [' 6000 ', 6000],
    ['65535', 65535],
  ])('%j gives port %d', (raw, port) => {
    expect(partnerPort(raw === undefined ? {} : { PARTNER_PORT: raw })).toBe(port);
  });

  // Lenient parsing would accept some of these: parseInt reads "5173abc" as 5173, and Number reads
  // "0x1F90" as 8080 and "1e3" as 1000.
  it.each(['abc', '0', '65536', '12.5', '-1', '5173abc', '0x1F90', '1e3'])('%j is refused, not guessed', (raw) => {
    expect(() => partnerPort({ PARTNER_PORT: raw })).toThrow(`PARTNER_PORT must be a port number (1-65535), not "${raw}"`);
  });
});

describe('the stand-in process', () => {
  let child: ChildProcess | undefined;
  afterEach(() => {
    child?.kill();
    child = undefined;
  });

  it('serves the TypeScript fake on loopback at PARTNER_PORT: a registered code resolves, an unknown one does not', async () => {
    const port = await freePort();
    const run = await runStandIn(port);
    child = run.child;
    const base = `http://127.0.0.1:${port}`;
    expect(run.line).toContain(base);

    const reg = await fetch(`${base}/api/pet/link/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ user_id: 'u-local-1', pet_id: 'p-1', pet_link_code: 'PET-ABC234', pet_name: '보리' }),
    });
    expect(reg.status).toBe(200);
    const found = await fetch(`${base}/api/pet/link/resolve?code=PET-ABC234`);
    expect(await found.json()).toEqual({ pet_id: 'p-1', pet_name: '보리', pet_link_code: 'PET-ABC234', master_user_id: 'u-local-1' });
    // A plain property lookup would find "__proto__" on any object, so the 404 shows that only
    // registered codes count.
    expect((await fetch(`${base}/api/pet/link/resolve?code=__proto__`)).status).toBe(404);
    // The browser app runs on another loopback port: the answers must allow it.
    expect(found.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('a taken port ends the process with a message instead of a second server', async () => {
    const port = await freePort();
    const first = await runStandIn(port);
    child = first.child;
    await expect(runStandIn(port)).rejects.toThrow(/exited \(1\): Could not start the partner API stand-in on port \d+/);
  });
});
