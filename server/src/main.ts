/*
 * Starts the server from its settings and closes it before the process exits on SIGINT or SIGTERM.
 */
import { startServer } from './server.js';
import { readSettings } from './settings.js';

const settings = readSettings();
const server = await startServer(settings);
server.app.log.info(
  { address: server.address, origin: settings.appServerOrigin, gateway: settings.gatewayOrigin },
  'App server started',
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // With `once`, a repeated signal meets Node's default and ends a close that hangs.
  process.once(signal, () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
