// npm start: install what is missing, build the web target in local mock mode, serve it on loopback.
const { ensureDeps } = require('./ensureDeps');

ensureDeps();

const { exportWeb } = require('./exportWeb');
const { serveStatic } = require('./serve');

const port = Number(process.env.PORT || 8081);
// Local mock mode: the cloud base is blank whatever the shell says.
exportWeb('dist', { EXPO_PUBLIC_MOCK_SMS_CODE: process.env.EXPO_PUBLIC_MOCK_SMS_CODE });
serveStatic('dist', port).then(
  () => console.log(`\nNorvi is running at http://127.0.0.1:${port}  (local mock mode; Ctrl+C stops)`),
  (err) => {
    console.error(`Could not serve on port ${port}: ${err.message}`);
    process.exit(1);
  },
);
