import { startGatewaySim } from './gateway-sim.js';

const port = Number(process.env.GATEWAY_PORT ?? 8090);
const host = process.env.GATEWAY_HOST ?? process.env.HOST ?? '127.0.0.1';

const sim = await startGatewaySim({ port, host });
console.log(`Operator gateway stand-in at ${sim.origin} (outbox: ${sim.origin}/outbox)`);

const stop = () => void sim.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
