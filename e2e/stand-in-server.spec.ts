import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { DEMO_PASSWORD } from '../fake-server/seed';
import { type RunningFakeServer, startFakeServer } from '../fake-server/server';

let server: RunningFakeServer;
before(async () => {
  // Port 0 lets the system pick a free port, which is why requests are built from `server.url`.
  // Tokens last a minute, so the sign-in test forces expiry instead of waiting for it.
  server = await startFakeServer({ port: 0, accessTokenTtlMs: 60_000 });
});
after(async () => {
  await server.close();
});

/**
 * Sends a JSON request and returns status, raw text and parsed body together. An undefined body
 * sends neither content nor a Content-Type header.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const response = await fetch(server.url + path, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is read as text first because some answers are empty (204) or HTML. Those leave
  // `json` undefined instead of throwing, and the test can still inspect `text`.
  const text = await response.text();
  let json: any;
  try {
    json = text ? JSON.parse(text) : undefined;
  } catch {
    json = undefined;
  }
  return { status: response.status, text, json };
}

test('signs in, serves the signed user, and rotates the pair on refresh', async () => {
  const login = await call('POST', '/api/auth/mobile/login', {
    email: 'reader@brindlewick.test',
    password: DEMO_PASSWORD,
  });
  assert.equal(login.status, 200);
  const { accessToken, refreshToken } = login.json.data;
  assert.equal(
    (await call('GET', '/api/auth/me', undefined, accessToken)).json.data.username,
    'mara',
  );

  // Expiry hits the access token but leaves the refresh token usable: the old access token gets
  // 401, while the refresh below succeeds.
  await call('POST', '/__control/expire-tokens');
  assert.equal((await call('GET', '/api/auth/me', undefined, accessToken)).status, 401);
  const refreshed = await call('POST', '/api/auth/mobile/refresh', { refreshToken });
  assert.equal(refreshed.status, 200);
  assert.notEqual(refreshed.json.data.refreshToken, refreshToken);
  // A refresh token works once. Presenting the spent one again is refused, so a client must store
  // the new pair after each refresh.
  assert.equal((await call('POST', '/api/auth/mobile/refresh', { refreshToken })).status, 401);
  assert.equal(
    (await call('GET', '/api/auth/me', undefined, refreshed.json.data.accessToken)).status,
    200,
  );

  const logged = server.log.find((entry) => entry.path === '/api/auth/mobile/login');
  // If the login were not logged at all, `JSON.stringify` would return undefined and `includes`
  // would throw, so a missing entry fails the test too.
  assert.equal(JSON.stringify(logged?.body).includes(DEMO_PASSWORD), false);
});

test('fails chosen endpoints in each way a test asks for', async () => {
  // Three rules for the same endpoint are used up in the order given, one request each: a 500
  // page, then `success: false`, then 204. The fourth request gets the real answer.
  await call('POST', '/__control/fail', [
    { method: 'GET', path: '/api/novels', mode: 'html500', times: 1 },
    { method: 'GET', path: '/api/novels', mode: 'success-false', times: 1 },
    { method: 'GET', path: '/api/novels', mode: 'no-content', times: 1 },
  ]);
  const html = await call('GET', '/api/novels');
  assert.equal(html.status, 500);
  assert.match(html.text, /<html>/);
  assert.deepEqual((await call('GET', '/api/novels')).json, { success: false });
  assert.equal((await call('GET', '/api/novels')).status, 204);
  assert.equal((await call('GET', '/api/novels')).json.success, true);

  await call('POST', '/__control/fail', {
    method: 'GET',
    path: '/api/settings/public',
    mode: 'drop',
    times: 1,
  });
  // A dropped connection yields no status at all, so `fetch` itself rejects.
  await assert.rejects(fetch(`${server.url}/api/settings/public`));
});

test('holds an endpoint’s answers until they are released', async () => {
  await call('POST', '/__control/hold', { method: 'GET', path: '/api/settings/public' });
  let answered = false;
  // Deliberately not awaited: the request stays pending while the flag records whether an answer
  // has arrived.
  const held = call('GET', '/api/settings/public').then((answer) => {
    answered = true;
    return answer;
  });
  // Another endpoint still answers while the held one waits.
  assert.equal((await call('GET', '/api/novels?limit=1')).status, 200);
  assert.equal(answered, false);
  // The reply counts the requests let go, here the single one waiting. The last call below shows
  // that the hold itself has ended as well.
  assert.deepEqual((await call('POST', '/__control/release', {})).json, { released: 1 });
  assert.equal((await held).status, 200);
  assert.equal((await call('GET', '/api/settings/public')).status, 200);
});

test('answers a given body, or the real answer reshaped, until the failures are cleared', async () => {
  // Without `times` the rule applies to each matching request until it is cleared. The path is
  // matched without its query, so `?window=week` still hits it.
  await call('POST', '/__control/fail', [
    { method: 'GET', path: '/api/rankings', mode: 'json', body: { success: true, data: [] } },
  ]);
  assert.deepEqual((await call('GET', '/api/rankings?window=week')).json, {
    success: true,
    data: [],
  });
  await call('POST', '/__control/clear-failures');

  const real = (await call('GET', '/api/rankings?window=week')).json.data;
  // Installs a one-shot rule and spends it at once, so successive modes don't overlap and the
  // closing comparison sees the real data again.
  const reshaped = async (mode: string) => {
    await call('POST', '/__control/fail', { method: 'GET', path: '/api/rankings', mode, times: 1 });
    return (await call('GET', '/api/rankings?window=week')).json.data;
  };
  assert.deepEqual(await reshaped('null-fields'), { from: null, to: null, entries: null });
  const texts = await reshaped('texts-for-numbers');
  assert.equal(texts.entries[0].rank, String(real.entries[0].rank));
  assert.equal(texts.from, real.from);
  // A list becomes a record holding its length: three entries would turn into `{ items: 3 }`.
  assert.deepEqual((await reshaped('records-for-lists')).entries, { items: real.entries.length });
  assert.deepEqual((await call('GET', '/api/rankings?window=week')).json.data, real);
});

test('answers CORS preflights for loopback origins only', async () => {
  const preflight = (origin: string) =>
    fetch(`${server.url}/api/novels`, { method: 'OPTIONS', headers: { Origin: origin } });
  const local = await preflight('http://127.0.0.1:8081');
  assert.equal(local.status, 204);
  assert.equal(local.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
  assert.match(local.headers.get('access-control-allow-headers') ?? '', /Authorization/);
  assert.equal(
    (await preflight('https://elsewhere.example')).headers.get('access-control-allow-origin'),
    null,
  );
});

test('pages the novel list and hides adult novels from signed-out readers', async () => {
  const first = await call('GET', '/api/novels?limit=5&page=1');
  assert.equal(first.json.data.length, 5);
  assert.equal(first.json.pagination.hasNext, true);
  const all = await call('GET', '/api/novels?limit=100');
  // The absence of adult novels is checked on a page of up to 100, and the direct read below shows
  // that such a novel exists but is refused with 403.
  assert.equal(
    all.json.data.some((novel: { contentRating: string }) => novel.contentRating === 'ADULT'),
    false,
  );
  const adult = await call('GET', '/api/novels/crimson-velvet-nights');
  assert.equal(adult.status, 403);
  assert.equal(adult.json.error.code, 'ADULT_CONTENT');
});
