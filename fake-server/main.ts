/*
 * Starts the fake server as a process of its own: options arrive as text, are turned into numbers
 * and checked before the server starts. Its address is printed once it listens, and a signal
 * closes it again.
 */
import { parseArgs } from 'node:util';
import { startFakeServer } from './server';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '4010' },
    'test-mode': { type: 'boolean', default: false },
    'token-lifetime': { type: 'string', default: '900' },
    latency: { type: 'string', default: '0' },
  },
});

const port = Number(values.port);
const lifetime = Number(values['token-lifetime']);
const latency = Number(values.latency);
if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('--port must be a port number');
// Written as a negation so that NaN is refused too; "lifetime <= 0" would let it through.
if (!(lifetime > 0)) throw new Error('--token-lifetime must be a positive number of seconds');

const server = await startFakeServer({
  port,
  testMode: values['test-mode'],
  tokenLifetimeSeconds: lifetime,
  latencyMs: Number.isFinite(latency) ? latency : 0,
});
// One parseable line for scripts that start this process.
console.info(
  `fake-server listening on ${server.url}${server.controlUrl ? ` (control ${server.controlUrl})` : ''}`,
);

/**
 * The process exits only after the server has closed.
 */
const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
