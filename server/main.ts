import { buildServer } from './app.ts';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const { app } = await buildServer({ testMode: process.env.TEST_MODE === '1' });
await app.listen({ port, host });
const addr = app.server.address();
const shown = typeof addr === 'object' && addr ? `http://${host}:${addr.port}/` : String(addr);
console.log(`星笺 is served at ${shown}`);
