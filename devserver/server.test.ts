// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ALL_PERMISSIONS, CASHIER_USER, DEMO_USER } from './seeds/session';
import { startServer, type RunningServer } from './server';

/**
 * One answer in several forms: `bytes` for encoding and image checks, `text` for the exact
 * wording, `json` for values. `json` is undefined when the body is empty or does not parse.
 */
interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  bytes: Buffer;
  text: string;
  json: any;
}

/**
 * Sends one request through Node's plain HTTP client, with headers such as Host and Origin just as
 * the test gives them. An error status still resolves; only a failed connection rejects, which the
 * "drop" test relies on.
 */
function call(
  base: string,
  method: string,
  path: string,
  options: { headers?: Record<string, string>; body?: string } = {},
): Promise<Answer> {
  return new Promise((done, fail) => {
    // host and path given apart, so the path goes out as written (a URL would resolve "..")
    const { hostname, port } = new URL(base);
    const req = request({ host: hostname, port, path, method, headers: options.headers }, (res) => {
      // Chunks are joined before decoding, because a UTF-8 character of several bytes may be split
      // between two of them.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        const text = bytes.toString('utf8');
        let json: unknown;
        // HTML, script and image bodies are expected here too, so a parse failure is no error;
        // such tests look at `text` or `bytes`.
        try {
          json = text ? JSON.parse(text) : undefined;
        } catch {
          json = undefined;
        }
        done({ status: res.statusCode!, headers: res.headers, bytes, text, json });
      });
    });
    req.on('error', fail);
    // Without a body this still has to be called, since it is what finishes the request.
    req.end(options.body);
  });
}

/**
 * The API answers 406 without this header, so a request that should reach a route needs it.
 */
const ACCEPT = { Accept: 'application/json' };
const FORM = { ...ACCEPT, 'Content-Type': 'application/x-www-form-urlencoded' };

/**
 * Filled in by `beforeAll`. The helpers below read `server.url` when called, so they work inside
 * tests and hooks but not while the `it.each` tables are being built.
 */
let server: RunningServer;
const api = (method: string, path: string, options?: Parameters<typeof call>[3]) => call(server.url, method, `/api/v2/${path}`, options);
/**
 * Sets the JSON Content-Type only when there is a body; calls such as "reset" go out with neither.
 * `body` may be null or an empty list, as only undefined means none.
 */
const control = (method: string, name: string, body?: unknown) =>
  call(server.url, method, `/__control/${name}`, body === undefined ? {} : { body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });

/**
 * Checks the status here, so that a failed sign-in shows up at once and not as a puzzling 401
 * later in the test. Each call opens a further session and leaves earlier ones valid.
 */
async function login(email: string = DEMO_USER.email, password: string = DEMO_USER.password): Promise<string> {
  const answer = await api('POST', 'login', { headers: FORM, body: new URLSearchParams({ email, password }).toString() });
  expect(answer.status).toBe(200);
  return answer.json.token;
}
const bearer = (token: string) => ({ ...ACCEPT, Authorization: `Bearer ${token}` });

// Port 0 lets the system pick a free one, so the address is known only from `server.url`. The
// control endpoints must be on for the reset before each test, and the extra origin serves the
// CORS and control tables.
beforeAll(async () => {
  server = await startServer({ port: 0, control: true, allowedOrigins: ['https://shop.example'] });
});
afterAll(() => server.close());
// Puts data, tokens, faults and the request log back, so tests do not depend on their order. It
// also ends sessions, which is why each test signs in for itself.
beforeEach(async () => {
  expect((await control('POST', 'reset')).status).toBe(200);
});

describe('POST login', () => {
  const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
  // Each row gives a name, headers, a body, the expected status and the part of the answer that
  // must match. The rows cover the body's encoding, then missing, extra and repeated fields, then
  // the credentials, whose refusals share one message whether the e-mail or the password is wrong.
  it.each([
    ['the demo user', FORM, form({ email: DEMO_USER.email, password: DEMO_USER.password }), 200, { message: 'Login Successful' }],
    ['the cashier, e-mail in other case', { ...FORM, 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      form({ email: 'Cashier@Tovrena.app', password: CASHIER_USER.password }), 200, { message: 'Login Successful' }],
    ['a JSON body', { ...ACCEPT, 'Content-Type': 'application/json' }, JSON.stringify({ email: DEMO_USER.email, password: DEMO_USER.password }),
      422, { message: expect.stringContaining('x-www-form-urlencoded'), errors: expect.any(Object) }],
    ['a form without Content-Type', ACCEPT, form({ email: DEMO_USER.email, password: DEMO_USER.password }), 422, { errors: expect.any(Object) }],
    ['a Latin-1 form', { ...FORM, 'Content-Type': 'application/x-www-form-urlencoded; charset=ISO-8859-1' },
      form({ email: DEMO_USER.email, password: DEMO_USER.password }), 422, { errors: expect.any(Object) }],
    ['no e-mail', FORM, form({ password: DEMO_USER.password }), 422,
      { message: 'The email field is required.', errors: { email: ['The email field is required.'] } }],
    ['empty fields', FORM, 'email=&password=', 422, {
      message: 'The email field is required. (and 1 more error)',
      errors: { email: ['The email field is required.'], password: ['The password field is required.'] } }],
    ['an extra field', FORM, form({ email: DEMO_USER.email, password: DEMO_USER.password, remember: '1' }), 422,
      { errors: { remember: ['The remember field is not accepted.'] } }],
    ['the e-mail twice', FORM, `email=${DEMO_USER.email}&email=x&password=${DEMO_USER.password}`, 422,
      { errors: { email: ['The email field must be sent once.'] } }],
    ['a wrong password', FORM, form({ email: DEMO_USER.email, password: 'demo12345' }), 422,
      { message: 'These credentials do not match our records.' }],
    ['another user\'s password', FORM, form({ email: DEMO_USER.email, password: CASHIER_USER.password }), 422,
      { message: 'These credentials do not match our records.' }],
    // the client trims; the stand-in does not, so an untrimmed send shows up
    ['a password with a trailing blank', FORM, form({ email: DEMO_USER.email, password: `${DEMO_USER.password} ` }), 422,
      { message: 'These credentials do not match our records.' }],
    ['an unknown e-mail', FORM, form({ email: 'nobody@tovrena.app', password: DEMO_USER.password }), 422,
      { message: 'These credentials do not match our records.' }],
  ])('%s -> %i', async (_name, headers, body, status, expected) => {
    // The "Bearer null" header goes with each row, so this also shows that login ignores a useless
    // token instead of answering 401.
    const answer = await api('POST', 'login', { headers: { ...headers, Authorization: 'Bearer null' }, body });
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    // Matches a subset, so a row names only the keys it cares about; the token differs at each
    // login and is checked apart.
    expect(answer.json).toMatchObject(expected);
    // At least 20 characters without blanks, so it can follow "Bearer " in a header. A refusal
    // must not carry the key at all.
    if (status === 200) expect(answer.json.token).toMatch(/^\S{20,}$/);
    else expect(answer.json).not.toHaveProperty('token');
  });

  // Signing in again must not end the earlier session: both tokens are tried after the second
  // login.
  it('hands out a different token at every login, each usable', async () => {
    const [a, b] = [await login(), await login()];
    expect(a).not.toBe(b);
    for (const token of [a, b]) expect((await api('GET', 'user', { headers: bearer(token) })).status).toBe(200);
  });
});

describe('authentication', () => {
  // Covers a missing header, a literal "null", a token that looks plausible but was not issued,
  // and a scheme with nothing after it.
  it.each([
    ['no Authorization header', ACCEPT],
    ['"Bearer null"', { ...ACCEPT, Authorization: 'Bearer null' }],
    ['an unknown token', { ...ACCEPT, Authorization: 'Bearer 1|never-handed-out' }],
    ['"Bearer " and nothing', { ...ACCEPT, Authorization: 'Bearer ' }],
  ])('%s gets 401 Unauthenticated on every path but login', async (_name, headers) => {
    // The list includes a path that does not exist: without a token it must answer 401 like the
    // others, not 404.
    for (const [method, path] of [['GET', 'user'], ['GET', 'user-branch'], ['GET', 'print-settings'], ['POST', 'logout'], ['GET', 'no-such-path']]) {
      const answer = await api(method!, path!, { headers });
      // The path is put into both sides of the comparison so that a failure inside the loop says
      // which path it was.
      expect([path, answer.status, answer.json]).toEqual([path, 401, { message: 'Unauthenticated.' }]);
    }
  });

  it('checks the token before telling whether a path exists', async () => {
    const token = await login();
    expect((await api('GET', 'no-such-path', { headers: bearer(token) })).status).toBe(404);
    expect((await api('DELETE', 'user', { headers: bearer(token) })).status).toBe(405);
    // Login stands outside the token check, so a wrong method there gives 405 even without a
    // token.
    expect((await api('GET', 'login', { headers: ACCEPT })).status).toBe(405);
  });

  // The scheme name is compared without regard to case, but the same valid token under "Basic" is
  // still refused.
  it('takes the token with another case of "bearer", and refuses other schemes', async () => {
    const token = await login();
    expect((await api('GET', 'user', { headers: { ...ACCEPT, Authorization: `bearer ${token}` } })).status).toBe(200);
    expect((await api('GET', 'user', { headers: { ...ACCEPT, Authorization: `Basic ${token}` } })).status).toBe(401);
  });

  it('answers 406 when the request does not accept JSON', async () => {
    const token = await login();
    // Written out instead of using `bearer`, which would add the Accept header. Node's client
    // sends none of its own.
    const answer = await api('GET', 'user', { headers: { Authorization: `Bearer ${token}` } });
    expect(answer.status).toBe(406);
    expect(answer.json.message).toMatch(/Accept: application\/json/);
  });

  // Two users are signed in so that the end of one session can be told apart from the end of all.
  it('logout revokes only its own token, and refuses a body', async () => {
    const [mine, other] = [await login(), await login(CASHIER_USER.email, CASHIER_USER.password)];
    // The body must be refused before anything is revoked: the next check uses the same token and
    // still expects 200.
    const withBody = await api('POST', 'logout', { headers: { ...bearer(mine), 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'x=1' });
    expect(withBody.status).toBe(422);
    expect((await api('GET', 'user', { headers: bearer(mine) })).status).toBe(200);

    const out = await api('POST', 'logout', { headers: bearer(mine) });
    expect([out.status, out.json]).toEqual([200, { message: 'Logged out successfully' }]);
    expect((await api('GET', 'user', { headers: bearer(mine) })).status).toBe(401);
    // A second logout fails the token check, because the first one made the token unknown.
    expect((await api('POST', 'logout', { headers: bearer(mine) })).status).toBe(401);
    expect((await api('GET', 'user', { headers: bearer(other) })).json.data.email).toBe(CASHIER_USER.email);
  });

  it('refuses query parameters on calls that take none', async () => {
    const token = await login();
    // A bare name without "=" or a value counts as a parameter too, and the error is listed under
    // that name.
    const answer = await api('GET', 'user?page', { headers: bearer(token) });
    expect(answer.status).toBe(422);
    expect(answer.json.errors).toHaveProperty('page');
  });
});

// Key -> kind, as the client reads them strictly: a wrong kind fails its whole load.
type Kind = 'int' | 'number' | 'text' | 'any' | 'texts' | 'object';
/**
 * A plain string names the kind of a single value; a nested Shape describes an object inside the
 * record.
 */
interface Shape {
  [key: string]: Kind | Shape;
}

/**
 * Compares a record with its shape, going down into nested shapes. `where` grows on the way, for
 * example to data.bussiness.setting.sku_unique, so a failure names the exact key. A nested object
 * may not be null, as `Object.keys` throws on it.
 */
function expectShape(value: unknown, shape: Shape, where = 'data'): void {
  expect(value, where).toBeTypeOf('object');
  const record = value as Record<string, unknown>;
  // The key sets must be equal, so an unexpected key fails just as a missing one does. Sorting
  // makes their order irrelevant.
  expect(Object.keys(record).sort(), `keys of ${where}`).toEqual(Object.keys(shape).sort());
  for (const [key, kind] of Object.entries(shape)) {
    const member = record[key];
    const at = `${where}.${key}`;
    // Kinds are strings, so an object here can only be a nested shape.
    if (typeof kind === 'object') {
      expectShape(member, kind, at);
      continue;
    }
    // Null passes for any single value, but its key must still be present, as checked above.
    if (member === null || kind === 'any') continue;
    // This sees parsed values, where 1.0 and 1 are the same number. Tests that care how a number
    // is written compare `text` instead.
    if (kind === 'int') expect(Number.isInteger(member), `${at} is an integer`).toBe(true);
    if (kind === 'number') expect(member, at).toBeTypeOf('number');
    if (kind === 'text') expect(member, at).toBeTypeOf('string');
    if (kind === 'texts') expect(Array.isArray(member) && member.every((m) => typeof m === 'string'), `${at} is a list of texts`).toBe(true);
  }
}

/**
 * Turns a list of names into a shape with one kind: keys('int', 'id status') gives { id: 'int',
 * status: 'int' }. Splitting on any run of whitespace lets a list span lines, and the trim
 * prevents an empty first name.
 */
const keys = (kind: Kind, names: string): Shape => Object.fromEntries(names.trim().split(/\s+/).map((n) => [n, kind]));

/**
 * Not interchangeable with the setting in `BRANCH`: this one has `vat_group` and
 * `enable_supershop`, that one `vat` and `enable_prokashoni`, and `dial_code` is "any" here but
 * text there. A name given in two lists would take the kind of the later one.
 */
const USER_SETTING: Shape = {
  ...keys('int', `sku_unique product_name_unique enable_adjustment_mode including_vat enable_expire_date
    enable_purchase_panel_profit_percent invoice_popup ask_password product_wise_discount enable_installment enable_tailarts
    enable_negative_sale show_customer_image enable_supershop pos_due_payment enable_point_system enable_product_model
    enable_sale_commission enable_wholesale_price enable_minimum_sale_price enable_online_order enable_product_variant
    enable_chalan enable_carton enable_supplier_wise_products enable_investment enable_service preorder product branch
    enable_exchange vat_group deliverycharge`),
  ...keys('text', 'carton_name invoice_prefix invoice_suffix color currency time_format timezone date_format country'),
  ...keys('any', 'report_default_days logo_print barcode_setting dial_code bin mushak'),
};
/**
 * `phone` is "any" because the seeded users differ: text for the demo user, a number for the
 * cashier.
 */
const USER: Shape = {
  ...keys('int', 'id bussiness_id status package'),
  ...keys('text', 'name email user_type validity'),
  phone: 'any',
  permissions: 'texts',
  bussiness: {
    ...keys('int', 'id zip_code'),
    ...keys('text', 'sub_bussiness type name invoice_name logo city address country mobile email validity'),
    ...keys('any', 'invoice_logo website'),
    setting: USER_SETTING,
  },
};
/**
 * Uses "number" where `USER` uses "int", so fractions would pass here. `website` has to be text or
 * null, while the user's record leaves it open.
 */
const BRANCH: Shape = {
  ...keys('number', 'id zip_code'),
  ...keys('text', 'sub_bussiness type name invoice_name logo city address country mobile email website validity'),
  invoice_logo: 'any',
  setting: {
    ...keys('number', `sku_unique product_name_unique enable_adjustment_mode including_vat enable_expire_date
      enable_purchase_panel_profit_percent invoice_popup ask_password product_wise_discount enable_installment enable_tailarts
      enable_negative_sale show_customer_image pos_due_payment enable_point_system enable_product_model enable_prokashoni
      enable_sale_commission enable_wholesale_price enable_minimum_sale_price enable_online_order enable_product_variant
      enable_chalan enable_carton enable_supplier_wise_products enable_investment enable_service preorder product branch
      enable_exchange vat deliverycharge sale_and_print_confirmation enable_auto_print enable_copyright enable_product_combo
      enable_user_commission enable_label`),
    ...keys('text', 'carton_name invoice_prefix invoice_suffix color dial_code currency time_format timezone date_format country'),
    ...keys('any', 'report_default_days logo_print barcode_setting bin mushak'),
  },
};
/**
 * `mobile` is a list of texts in this record, unlike the single text in the user and branch
 * records.
 */
const PRINT_SETTINGS: Shape = {
  ...keys('text', `default_print barcode_printer name address email logo barcode_printer_machine pos_printer_machine
    a4_printer_machine desktop_token signature_1 signature_3`),
  ...keys('int', 'logo_print show_signature_fields enable_silent_printing invoice_name_print'),
  ...keys('texts', 'mobile barcode_config'),
  ...keys('any', 'remark show_product_image signature_2 shareable_logo shareable_message'),
  barcode_setting: { ...keys('int', 'id quantity'), ...keys('text', 'name height width') },
};

describe('records', () => {
  it('GET user sends every key with the kind the client expects, per user', async () => {
    // Checks the shape and not the server: it catches a name lost from, or repeated in, the long
    // lists above.
    expect(USER_SETTING).toSatisfy((s: Shape) => Object.keys(s).length === 48);
    // The two users show that permissions belong to the person signed in. `toEqual` on the lists
    // also fixes their order.
    for (const [who, permissions] of [[DEMO_USER, ALL_PERMISSIONS], [CASHIER_USER, ['sale.pos', 'customer.show', 'stock.show']]] as const) {
      const answer = await api('GET', 'user', { headers: bearer(await login(who.email, who.password)) });
      expect(answer.status).toBe(200);
      expectShape(answer.json.data, USER);
      expect(answer.json.data.email).toBe(who.email);
      expect(answer.json.data.permissions).toEqual(permissions);
    }
  });

  // Looks at the seed list alone, without a request. The set drops repeats, so a smaller size than
  // the list's length means that a name is there twice.
  it('gives the demo user every permission name the client checks', () => {
    const features = ['customer', 'supplier', 'product', 'setting', 'purchase', 'stock', 'sale'];
    for (const name of [...features, 'customer.group', 'product.brand', 'setting.vat', 'purchase.return.type', 'stock.ledger', 'sale.pos', 'sale.wholesale']) {
      expect(ALL_PERMISSIONS).toContain(name);
    }
    expect(new Set(ALL_PERMISSIONS).size).toBe(ALL_PERMISSIONS.length);
  });

  it('GET user-branch and print-settings send their records with switches as numbers', async () => {
    const token = await login();
    const branch = await api('GET', 'user-branch', { headers: bearer(token) });
    expectShape(branch.json.data, BRANCH);
    expect(Object.keys(branch.json.data.setting)).toHaveLength(54);
    // `toContain` compares strictly, so true, false or "1" would fail where 0 and 1 pass. The
    // shape alone would let null or 2 through.
    for (const key of ['sku_unique', 'enable_prokashoni', 'enable_supplier_wise_products', 'enable_product_variant', 'enable_product_model', 'product_wise_discount']) {
      expect([0, 1]).toContain(branch.json.data.setting[key]);
    }
    // Either a bare date or a date with a time is accepted, but nothing after it, such as a zone.
    expect(branch.json.data.validity).toMatch(/^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}:\d{2})?$/);

    const print = await api('GET', 'print-settings', { headers: bearer(token) });
    expectShape(print.json.data, PRINT_SETTINGS);
  });

  it('sends UTF-8 text and image addresses on the host the client used', async () => {
    const answer = await api('GET', 'user', { headers: bearer(await login()) });
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    // as bytes: the em dash and the Bengali letters must be UTF-8, not escapes
    expect(answer.bytes.includes(Buffer.from('Tovrena Demo Shop — Dhaka', 'utf8'))).toBe(true);
    expect(answer.text).toContain('ঢাকা');

    const { logo, invoice_logo } = answer.json.data.bussiness;
    // The port is chosen at start, so a fixed address in the data could not match; the host part
    // has to be built at run time.
    expect(logo).toBe(`${server.url}/images/logo.png`);
    expect(invoice_logo).toBe(`${server.url}/images/nopic.png`);
    // Fetches both addresses without a token, since an image tag in a page sends no Authorization
    // header.
    for (const address of [logo, invoice_logo]) {
      const image = await call(server.url, 'GET', new URL(address).pathname);
      expect([image.status, image.headers['content-type']]).toEqual([200, 'image/png']);
      // The bytes are checked as well as the Content-Type, since the header alone would not show
      // that a PNG came back.
      expect(image.bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    }
  });
});

describe('CORS', () => {
  // Loopback names pass over http and https with any of the ports tried, and so does the origin
  // given at start. A host that merely begins with "localhost", a LAN address, another scheme and
  // the literal "null" do not.
  it.each([
    ['http://localhost:8080', true],
    ['http://127.0.0.1:5173', true],
    ['https://localhost', true],
    ['http://[::1]:8080', true],
    ['https://shop.example', true],
    ['http://localhost.evil.test', false],
    ['http://192.168.1.5:8080', false],
    ['capacitor://localhost', false],
    ['null', false],
  ])('%s allowed: %s', async (origin, allowed) => {
    const preflight = await api('OPTIONS', 'login', {
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization' },
    });
    // A preflight gets 204 whether or not the origin is allowed; only the missing allow header
    // tells the browser to stop.
    expect(preflight.status).toBe(204);
    // No token is sent on purpose. An error needs the CORS headers too, or a page on an allowed
    // origin could not read the 401.
    const refused = await api('GET', 'user', { headers: { ...ACCEPT, Origin: origin } });
    expect(refused.status).toBe(401);
    for (const answer of [preflight, refused]) {
      expect(answer.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
      // Expected for refused origins as well: the answer depends on Origin, so a cache must not
      // hand one origin's copy to another.
      expect(answer.headers.vary).toBe('Origin');
    }
    if (allowed) {
      expect(preflight.headers['access-control-allow-methods']).toBe('GET, POST, PUT, DELETE, OPTIONS');
      expect(preflight.headers['access-control-allow-headers']).toBe('Accept, Authorization, Content-Type, Idempotency-Key');
    }
  });
});

describe('control endpoints', () => {
  it('a fault answers the next matching requests raw, then the route answers again', async () => {
    // With `times` at 2 the loop uses the fault up, and the third login below must reach the real
    // route.
    await control('POST', 'fault', { method: 'POST', path: 'login', status: 500, body: '<html>oops</html>', contentType: 'text/html', times: 2 });
    const body = new URLSearchParams({ email: DEMO_USER.email, password: DEMO_USER.password }).toString();
    const headers = { ...FORM, Origin: 'http://localhost:8080' };
    for (let i = 0; i < 2; i++) {
      const faulted = await api('POST', 'login', { headers, body });
      expect([faulted.status, faulted.text, faulted.headers['content-type']]).toEqual([500, '<html>oops</html>', 'text/html']);
      // The fault replaces status, body and type, but the CORS headers are still added, so a
      // browser client sees the fault and not a CORS error.
      expect(faulted.headers['access-control-allow-origin']).toBe('http://localhost:8080');
    }
    expect((await api('POST', 'login', { headers, body })).status).toBe(200);
  });

  // No row gives a method, so the fault applies to whichever is used. The last has neither status
  // nor body: the route answers by itself, only later, and the undefined text skips the body
  // check.
  it.each([
    ['a path pattern and any method', { path: 'user', status: 404, body: '' }, 404, ''],
    ['no Content-Type at all', { path: 'user', status: 200, body: '{"data":null}', contentType: '' }, 200, '{"data":null}'],
    ['an object body sent as its JSON text', { path: 'user', status: 422, body: { message: 'Nope' } }, 422, '{"message":"Nope"}'],
    ['a delay only', { path: 'user', delayMs: 50 }, 200, undefined],
  ])('a fault with %s', async (_name, fault, status, text) => {
    const token = await login();
    await control('POST', 'fault', fault);
    const answer = await api('GET', 'user', { headers: bearer(token) });
    expect(answer.status).toBe(status);
    if (text !== undefined) expect(answer.text).toBe(text);
    // Only the row with an empty `contentType` has this key, and empty means that the header is
    // left out altogether.
    if ('contentType' in fault) expect(answer.headers['content-type']).toBeUndefined();
  });

  it('a preflight does not use up a fault, and "drop" closes the connection', async () => {
    // No `times` is given, and the fault then applies once: the preflight leaves it waiting, the
    // first POST is cut off, and the second gets the route's own 422.
    await control('POST', 'fault', { path: 'login', drop: true });
    expect((await api('OPTIONS', 'login', { headers: { Origin: 'http://localhost:8080' } })).status).toBe(204);
    await expect(api('POST', 'login', { headers: FORM, body: 'email=a&password=b' })).rejects.toThrow();
    expect((await api('POST', 'login', { headers: FORM, body: 'email=a&password=b' })).status).toBe(422);
  });

  it('refuses a fault it cannot apply', async () => {
    // In order: no path, nothing to do for the path, a status that HTTP does not have, and a
    // negative count.
    for (const fault of [{ status: 500 }, { path: 'login' }, { path: 'login', status: 42 }, { path: 'login', status: 500, times: -1 }]) {
      expect((await control('POST', 'fault', fault)).status).toBe(400);
    }
  });

  it('records requests with headers, raw query and body', async () => {
    const token = await login();
    await api('GET', 'user-branch?page&text=a%20b', { headers: bearer(token) });
    const log = (await control('GET', 'requests')).json as any[];
    // Exactly two entries are expected, so control calls stay out of the log and the reset before
    // the test has emptied it.
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual(['POST login', 'GET user-branch']);
    // The body is kept as sent, with "@" still encoded as %40.
    expect(log[0]).toMatchObject({ contentType: 'application/x-www-form-urlencoded', body: `email=demo%40tovrena.app&password=${DEMO_USER.password}` });
    // The raw query keeps the difference between "page" and "page=", which the parsed form loses
    // by giving an empty text for it.
    expect(log[1]).toMatchObject({ rawQuery: 'page&text=a%20b', query: { page: '', text: 'a b' }, headers: { authorization: `Bearer ${token}` } });
    await control('POST', 'clear-requests');
    expect((await control('GET', 'requests')).json).toEqual([]);
  });

  it('revoke-tokens ends every session; reset also restores the data', async () => {
    const token = await login();
    await control('POST', 'revoke-tokens');
    expect((await api('GET', 'user', { headers: bearer(token) })).status).toBe(401);

    const fresh = await login();
    // `$raw` has the number written exactly as 1.0. Parsing would hide that, so the checks below
    // search the text, with the comma included to pin where the value ends.
    await control('POST', 'set', { path: 'branch.setting.product_wise_discount', value: { $raw: '1.0' } });
    await control('POST', 'set', { path: 'users.1.permissions', value: [] });
    // Nothing calls print-settings before the reset, so the 200 from it further down shows that
    // the reset removed a fault still waiting.
    await control('POST', 'fault', { path: 'print-settings', status: 500, times: 0 });
    expect((await api('GET', 'user-branch', { headers: bearer(fresh) })).text).toContain('"product_wise_discount":1.0,');

    await control('POST', 'reset');
    // The reset ends sessions as well, so the remaining checks need a new login.
    expect((await api('GET', 'user', { headers: bearer(fresh) })).status).toBe(401);
    const after = await login(CASHIER_USER.email, CASHIER_USER.password);
    expect((await api('GET', 'user', { headers: bearer(after) })).json.data.permissions).toHaveLength(3);
    expect((await api('GET', 'print-settings', { headers: bearer(after) })).status).toBe(200);
    expect((await api('GET', 'user-branch', { headers: bearer(after) })).text).toContain('"product_wise_discount":1,');
  });

  // The body would delete the users if it were obeyed. Types other than JSON give 415; a foreign
  // Origin or Host gives 403, even for the origin that the API itself allows. A browser can post
  // forms and plain text across sites without a preflight, so the JSON type has to be demanded
  // here.
  it.each([
    ['a form post', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'path=users&delete=true', 415],
    ['a plain-text post', { 'Content-Type': 'text/plain' }, '{"path":"users","delete":true}', 415],
    ['a body without a Content-Type', {}, '{"path":"users","delete":true}', 415],
    ['another site', { 'Content-Type': 'application/json', Origin: 'https://evil.example' }, '{"path":"users","delete":true}', 403],
    ['an extra API origin', { 'Content-Type': 'application/json', Origin: 'https://shop.example' }, '{"path":"users","delete":true}', 403],
    ['a rebound Host', { 'Content-Type': 'application/json', Host: 'evil.example:8787' }, '{"path":"users","delete":true}', 403],
    ['a Host with user info', { 'Content-Type': 'application/json', Host: 'evil.example@127.0.0.1' }, '{"path":"users","delete":true}', 403],
  ])('refuses %s and changes nothing', async (_name, headers, body, status) => {
    // Goes through `call` because `control` would set its own Content-Type and hide what the row
    // is testing.
    expect((await call(server.url, 'POST', '/__control/set', { headers, body })).status).toBe(status);
    // Succeeds only while the users still exist, which is the proof that nothing was changed.
    await login();
  });

  // The port in Host need not be the one the server listens on: 8787 is accepted although the
  // system picked the port. A charset after the JSON type is accepted too.
  it.each([
    ['127.0.0.1 with its port', { Host: '127.0.0.1:8787' }],
    ['localhost without a port', { Host: 'localhost' }],
    ['[::1] from a loopback page', { Host: '[::1]:8787', Origin: 'http://localhost:8080' }],
  ])('accepts %s', async (_name, headers) => {
    const answer = await call(server.url, 'POST', '/__control/set', {
      headers: { ...headers, 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ path: 'branch.name', value: 'Set' }),
    });
    expect(answer.status).toBe(200);
    // This post has no body and no Content-Type, and is accepted, unlike a body sent without its
    // type.
    expect((await call(server.url, 'POST', '/__control/reset', { headers })).status).toBe(200);
  });

  it('is off unless asked for', async () => {
    // A second server is needed, since the shared one has the control endpoints on. The `finally`
    // closes it even when the expectation fails, so no open port outlives the test.
    const plain = await startServer({ port: 0 });
    try {
      expect((await call(plain.url, 'POST', '/__control/reset')).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('static app', () => {
  let dir: string;
  let site: RunningServer;
  // Builds a small app in a temporary folder and serves it with the API off. secret.txt lies
  // inside the served folder but outside assets, for the path rows below.
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'tovrena-static-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'assets', 'app-1a2b.js'), 'console.log(1)');
    writeFileSync(join(dir, 'assets', 'scan.wasm'), Buffer.from([0, 97, 115, 109]));
    writeFileSync(join(dir, 'secret.txt'), 'inside');
    site = await startServer({ port: 0, api: false, staticDir: dir });
  });
  // The server is closed first, so the folder is not removed while it is still being served.
  afterAll(async () => {
    await site.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Paths that look like app routes get index.html, so a reload deep in the app works, while a
  // missing asset is a real 404 and not a page of HTML. Paths that climb out of the folder give
  // 404, plain or encoded; "/assets/../secret.txt" stays inside it and is served. With the API
  // off, its paths answer 404 as JSON instead of the app page.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/login', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/sales-invoice/deep/path', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/assets/app-1a2b.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/scan.wasm', 200, 'application/wasm', undefined],
    ['/assets/missing.js', 404, 'text/plain; charset=utf-8', undefined],
    ['/../../etc/passwd', 404, 'text/plain; charset=utf-8', undefined],
    ['/assets/..%2f..%2f..%2fetc%2fpasswd', 404, 'text/plain; charset=utf-8', undefined],
    ['/assets/../secret.txt', 200, 'text/plain; charset=utf-8', 'inside'],
    ['/api/v2/user', 404, 'application/json; charset=utf-8', undefined],
  ])('GET %s -> %i %s', async (path, status, type, text) => {
    // `call` sends the path unresolved, so the server itself has to deal with the ".." parts.
    const answer = await call(site.url, 'GET', path);
    expect([answer.status, answer.headers['content-type']]).toEqual([status, type]);
    if (text !== undefined) expect(answer.text).toBe(text);
  });

  // Checks that the fallback to index.html does not swallow API paths: the 401 can only come from
  // the API's token check.
  it('serves the API and the app together when both are asked for', async () => {
    const both = await startServer({ port: 0, staticDir: dir });
    try {
      expect((await call(both.url, 'GET', '/login')).text).toContain('<title>app</title>');
      expect((await call(both.url, 'GET', '/api/v2/user', { headers: ACCEPT })).status).toBe(401);
    } finally {
      await both.close();
    }
  });
});
