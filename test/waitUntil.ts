/**
 * Polls `check` until it holds, for tests that wait on real I/O (the loopback fakes): a fixed pause
 * that is long enough on a quiet machine is too short on a busy one.
 */
export async function waitUntil(check: () => boolean | Promise<boolean>, what = 'the condition', timeoutMs = 10000): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return;
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}
