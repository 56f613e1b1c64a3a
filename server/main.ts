/*
 * Starts the server from environment settings, then prints the demo login and the addresses to
 * open. Listening comes before printing, because the port actually bound is known only afterwards.
 */
import { networkInterfaces } from 'node:os';
import { buildServer } from './app.ts';
import { TEST_PASSWORD, TEST_SMS_CODE } from './fixtures/account.ts';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const server = await buildServer({ testMode: process.env.TEST_MODE === '1' });
await server.app.listen({ port, host });
const addr = server.app.server.address();
/**
 * With PORT=0 the system picks a free port, so the printed addresses need this one and not the
 * requested one.
 */
const bound = typeof addr === 'object' && addr ? addr.port : port;

/** The addresses a browser can open: the host as given, or this machine's own network addresses for a wildcard. */
function addresses(): string[] {
  // A wildcard host is not an address to open, hence the list below; an IPv6 host needs brackets
  // in a URL, "::1" becoming "[::1]".
  if (host !== '0.0.0.0' && host !== '::') return [host.includes(':') ? `[${host}]` : host];
  const lan = Object.values(networkInterfaces())
    .flat()
    .filter((i) => i && i.family === 'IPv4' && !i.internal)
    .map((i) => i!.address);
  return ['127.0.0.1', ...lan];
}

const demoId = server.state.tokens.get('test-token-demo');
const demo = demoId === undefined ? undefined : server.state.users.get(demoId);
console.log(`Demo login: +86 ${demo?.mobile ?? '?'} with the password ${TEST_PASSWORD} or the SMS code ${TEST_SMS_CODE}`);
console.log('The stand-in keeps its data in memory: a restart starts it afresh. Ctrl-C stops it.');
const urls = addresses().map((a) => `http://${a}:${bound}/`);
console.log(`星笺 is served at:`);
for (const u of urls) console.log(u);
