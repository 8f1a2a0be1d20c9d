// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseFault } from './control';
import { standInFetch } from './fetch';
import { StandIn } from './stand_in';

/**
 * No port is opened for this address; standInFetch compares request origins with it.
 */
const BASE = 'http://localhost:8787';

describe('standInFetch', () => {
  // Each row breaks one half of the check in standInFetch: the first has a served path on a wrong
  // origin, the second the right origin with a path that is not served.
  it.each([
    ['another host', 'http://127.0.0.1:9999/api/v2/user'],
    ['a path the stand-in does not serve', `${BASE}/index.html`],
  ])('fails like an unreachable server for %s', async (_name, url) => {
    await expect(standInFetch(new StandIn(), BASE)(url)).rejects.toThrow(TypeError);
  });

  it('a dropped request fails like a closed connection, and the next one is answered', async () => {
    const standIn = new StandIn();
    // Without "times" a fault has one use, which is why the second request gets through.
    standIn.state.faults.push(parseFault({ path: 'user', drop: true }));
    const fetch = standInFetch(standIn, BASE);
    await expect(fetch(`${BASE}/api/v2/user`, { headers: { Accept: 'application/json' } })).rejects.toThrow(TypeError);
    // The 401 comes from sending no token, and shows that the route itself answered.
    expect((await fetch(`${BASE}/api/v2/user`, { headers: { Accept: 'application/json' } })).status).toBe(401);
  });

  it('sends the form, Host and headers as a browser would, and hands back status, type and bytes', async () => {
    const standIn = new StandIn();
    const fetch = standInFetch(standIn, BASE);
    const login = await fetch(`${BASE}/api/v2/login`, {
      method: 'POST',
      headers: { Accept: 'application/json', Origin: 'http://localhost:8080' },
      body: new URLSearchParams({ email: 'demo@tovrena.app', password: 'wrong' }),
    });
    expect([login.status, login.headers.get('content-type'), login.headers.get('access-control-allow-origin')]).toEqual([
      422,
      'application/json; charset=utf-8',
      'http://localhost:8080',
    ]);
    // The test sets no Host; standInFetch derives it from the address. URLSearchParams writes "@"
    // as %40.
    expect(standIn.state.requests[0]).toMatchObject({ headers: { host: 'localhost:8787' }, body: 'email=demo%40tovrena.app&password=wrong' });

    const preflight = await fetch(`${BASE}/api/v2/login`, { method: 'OPTIONS', headers: { Origin: 'http://localhost:8080' } });
    // A Response may not carry a body with status 204, so standInFetch has to pass null for it.
    expect([preflight.status, await preflight.text()]).toEqual([204, '']);
    const image = await fetch(`${BASE}/images/logo.png`);
    // Bytes 1 to 3 of the PNG signature spell "PNG" in ASCII.
    expect([image.headers.get('content-type'), new Uint8Array(await image.arrayBuffer()).subarray(1, 4)]).toEqual(['image/png', new Uint8Array([0x50, 0x4e, 0x47])]);
  });
});
