/**
 * Closes the servers in the global list one after another.
 */
export default async function globalTeardown(): Promise<void> {
  for (const s of globalThis.__E2E_SERVERS__ ?? []) {
    await new Promise<void>((resolve) => s.close(() => resolve()));
  }
}
