/* eslint-disable @typescript-eslint/no-require-imports */
import type { Server } from 'http';
import type { AddressInfo } from 'net';

import { startFakeCloud } from '../test/fakeCloud/server';

const { exportWeb } = require('../scripts/exportWeb');
const { serveStatic } = require('../scripts/serve');

declare global {
  // eslint-disable-next-line no-var
  var __E2E_SERVERS__: Server[] | undefined;
}

function portOf(s: Server): number {
  return (s.address() as AddressInfo).port;
}

export default async function globalSetup(): Promise<void> {
  const cloud = await startFakeCloud(0);
  const cloudBase = `http://127.0.0.1:${cloud.port}`;
  // Local mock mode: every base blank. Cloud mode: the cloud base is the loopback fake.
  exportWeb('dist-e2e-local', {}, { quiet: true });
  exportWeb('dist-e2e-cloud', { EXPO_PUBLIC_NORVI_API_URL: cloudBase }, { quiet: true });
  const local: Server = await serveStatic('dist-e2e-local', 0);
  const cloudApp: Server = await serveStatic('dist-e2e-cloud', 0);
  process.env.E2E_LOCAL_URL = `http://127.0.0.1:${portOf(local)}`;
  process.env.E2E_CLOUD_APP_URL = `http://127.0.0.1:${portOf(cloudApp)}`;
  process.env.E2E_FAKE_CLOUD_URL = cloudBase;
  globalThis.__E2E_SERVERS__ = [local, cloudApp, cloud.server];
}
