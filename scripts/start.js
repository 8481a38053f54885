// npm start: install what is missing, start the partner API stand-in, build the web target in
// local mock mode against it, serve the build on loopback.
const { exportWeb } = require('./exportWeb');
const { partnerPort, startPartnerStandIn } = require('./partnerStandIn');
const { serveStatic } = require('./serve');

/**
 * The local mock-mode app: the partner stand-in on `partnerPort` (first, so a taken port stops the
 * start before the build), the web build in `outDir` pointed at it, and that build served on `port`.
 * The browser tests run this same road with ports of their own.
 */
async function startLocalApp({ port, partnerPort: partner, outDir = 'dist', quiet = false, startStandIn = startPartnerStandIn }) {
  const standIn = await startStandIn(partner).catch((err) => {
    throw new Error(`Could not start the partner API stand-in on port ${partner}: ${err.message} (set PARTNER_PORT to a free port)`);
  });
  try {
    // Local mock mode: the cloud base is blank whatever the shell says; partner calls go to the stand-in.
    exportWeb(
      outDir,
      { EXPO_PUBLIC_MOCK_SMS_CODE: process.env.EXPO_PUBLIC_MOCK_SMS_CODE, EXPO_PUBLIC_PARTNER_WEB_URL: standIn.url },
      { quiet },
    );
    const app = await serveStatic(outDir, port).catch((err) => {
      throw new Error(`Could not serve on port ${port}: ${err.message}`);
    });
    return { appUrl: `http://127.0.0.1:${app.address().port}`, partnerUrl: standIn.url, servers: [app, standIn.server] };
  } catch (err) {
    standIn.server.close();
    throw err;
  }
}

module.exports = { startLocalApp };

if (require.main === module) {
  require('./ensureDeps').ensureDeps();
  let partner;
  try {
    partner = partnerPort();
  } catch (err) {
    console.error(err.message);
    process.exit(1);
  }
  startLocalApp({ port: Number(process.env.PORT || 8081), partnerPort: partner }).then(
    ({ appUrl, partnerUrl }) => {
      console.log(`\nNorvi is running at ${appUrl}  (local mock mode; Ctrl+C stops)`);
      console.log(`Partner API stand-in at ${partnerUrl}  (in memory: emptied at every start)`);
    },
    (err) => {
      console.error(err.message);
      process.exit(1);
    },
  );
}
