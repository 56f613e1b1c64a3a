/*
 * Runs the server in-process and checks that test mode logs API requests and replaces replies with
 * queued faults, and that a server built without it answers 404 for the log route. The tests read
 * and push the controls directly on one shared server, whose log and faults are not reset between
 * steps.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type StandIn } from './app.ts';

let s: StandIn;
beforeAll(async () => {
  s = await buildServer({ testMode: true, distDir: '/nonexistent' });
});
afterAll(async () => {
  await s.app.close();
});

describe('test mode', () => {
  it('logs requests and injects faults per path', async () => {
    let res = await s.app.inject({ method: 'GET', url: '/api/info/app', headers: { 'x-request-key': 'k' } });
    expect(res.statusCode).toBe(200);
    expect(res.json().pop_key).toBeTypeOf('string');
    expect(s.controls!.log.at(-1)).toMatchObject({ method: 'GET', path: '/info/app' });
    expect(s.controls!.log.at(-1)!.headers['x-request-key']).toBe('k');

    // Taking the fault lowers times from 1 to 0 and removes it, so the second request gets the
    // real 200.
    s.controls!.faults.push({ path: '/info/app', status: 500, times: 1 });
    res = await s.app.inject({ method: 'GET', url: '/api/info/app' });
    expect(res.statusCode).toBe(500);
    res = await s.app.inject({ method: 'GET', url: '/api/info/app' });
    expect(res.statusCode).toBe(200);

    // With no status given the reply is still 200; only parsing its body fails.
    s.controls!.faults.push({ path: '/info/app', body: 'malformed', times: 1 });
    res = await s.app.inject({ method: 'GET', url: '/api/info/app' });
    expect(() => JSON.parse(res.body)).toThrow();

    s.controls!.faults.push({ path: '/info/app', json: { version: 3 }, times: 1 });
    res = await s.app.inject({ method: 'GET', url: '/api/info/app' });
    expect(res.json()).toEqual({ version: 3 });
  });

  it('has no test controls outside test mode', async () => {
    // Needs its own server, closed here because afterAll closes only the shared one.
    const plain = await buildServer({ distDir: '/nonexistent' });
    const res = await plain.app.inject({ method: 'GET', url: '/__test/log' });
    expect(res.statusCode).toBe(404);
    await plain.app.close();
  });
});
