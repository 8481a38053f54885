/* eslint-disable @typescript-eslint/no-require-imports */
import { hospitalSlice } from '../test/fakeCloud/hospital';
import { startFakeCloud } from '../test/fakeCloud/server';

import type { Server } from 'http';
import type { AddressInfo } from 'net';


const { exportWeb } = require('../scripts/exportWeb');
const { serveStatic } = require('../scripts/serve');
const { startLocalApp } = require('../scripts/start');

declare global {
   
  var __E2E_SERVERS__: Server[] | undefined;
}

function portOf(s: Server): number {
  return (s.address() as AddressInfo).port;
}

// Separate output folders let two runs side by side keep their builds apart.
const OUT = process.env.E2E_OUT_PREFIX || 'dist-e2e';

export default async function globalSetup(): Promise<void> {
  const cloud = await startFakeCloud(0);
  const cloudBase = `http://127.0.0.1:${cloud.port}`;
  // Local mock mode as `npm start` runs it: the partner stand-in (this same fake, on a port of its
  // own) and a build pointed at it. Cloud mode: the cloud base is the loopback fake.
  const local: { appUrl: string; partnerUrl: string; servers: Server[] } = await startLocalApp({
    port: 0,
    partnerPort: 0,
    outDir: `${OUT}-local`,
    quiet: true,
    startStandIn: async (port: number) => {
      const standIn = await startFakeCloud(port);
      // As the partner web API it takes the named user as given: the app sends it no session.
      hospitalSlice(standIn.state).requireBearer = false;
      return standIn;
    },
  });
  exportWeb(`${OUT}-cloud`, { EXPO_PUBLIC_NORVI_API_URL: cloudBase }, { quiet: true });
  const cloudApp: Server = await serveStatic(`${OUT}-cloud`, 0);
  process.env.E2E_LOCAL_URL = local.appUrl;
  process.env.E2E_PARTNER_URL = local.partnerUrl;
  process.env.E2E_CLOUD_APP_URL = `http://127.0.0.1:${portOf(cloudApp)}`;
  process.env.E2E_FAKE_CLOUD_URL = cloudBase;
  globalThis.__E2E_SERVERS__ = [...local.servers, cloudApp, cloud.server];
}
