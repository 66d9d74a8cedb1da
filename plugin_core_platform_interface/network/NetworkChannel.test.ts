/*
 * Checks the network calls and the Set-Cookie parser through the package's public index, with a
 * fake host in place of the real one. Tests register a reply for a method, call
 * `NetworkPlatform.instance`, then inspect the result and what the host recorded. Log lines travel
 * over the same fake host on their own channel, so a test can also assert what was logged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Cookie, LOG_MARKER, NetworkPlatform } from '../index.ts';
import { FakeHost } from '../testing/FakeHost.ts';

const NETWORK = 'com.quorvel.app/network';
const URI = 'https://api.example/kestrin/task?id=1';
let host: FakeHost;
beforeEach(() => {
  // Every test gets a log handler, since reading a malformed cookie sends a log line as a side
  // effect.
  host = new FakeHost().on('com.quorvel.app/log', 'sendLog', () => null);
});
afterEach(() => host.dispose());

const logLines = () =>
  host.calls
    .filter((call) => call.channel === 'com.quorvel.app/log')
    .map((call) => (call.args as { message: string }).message);

describe('loadCookieForRequest', () => {
  it('reads no value as no cookies', async () => {
    host.on(NETWORK, 'loadCookieForRequest', () => undefined);
    await expect(NetworkPlatform.instance.loadCookieForRequest(URI)).resolves.toEqual([]);
  });

  it('keeps the valid cookie and logs the malformed one by name, never by value', async () => {
    // The space in `bad name` makes the name check fail before the value is looked at.
    host.on(NETWORK, 'loadCookieForRequest', () => ['sessionid=abc123; Path=/; HttpOnly', 'bad name=s3cr3t']);
    const cookies = await NetworkPlatform.instance.loadCookieForRequest(URI);
    // `loadCookieForRequest` does not await its log call, so the host must settle before the
    // recorded lines are read.
    await host.settle();
    expect(cookies.map((cookie) => [cookie.name, cookie.value, cookie.path, cookie.httpOnly])).toEqual([
      ['sessionid', 'abc123', '/', true],
    ]);
    expect(host.calls[0]?.args).toBe(URI);
    expect(logLines()).toEqual([`${LOG_MARKER}invalidate cookie: bad name: invalid name`]);
    expect(logLines().join()).not.toContain('s3cr3t');
  });

  it('fails with a type error when the host answers something other than a list', async () => {
    // A text can be looped over like a list, so without the type check this reply would be read
    // character by character, each one logged as malformed, and end as an empty result.
    host.on(NETWORK, 'loadCookieForRequest', () => 'sessionid=1');
    await expect(NetworkPlatform.instance.loadCookieForRequest(URI)).rejects.toBeInstanceOf(TypeError);
  });
});

describe('saveCookieFromResponse', () => {
  it('sends the address and each cookie in Set-Cookie form, even an empty list', async () => {
    host.on(NETWORK, 'saveCookieFromResponse', () => null);
    const cookie = Cookie.fromSetCookieValue(
      'csrftoken=t0k; Max-Age=60; Domain=.Example.com; Path=/; Secure',
    );
    await NetworkPlatform.instance.saveCookieFromResponse(URI, [cookie]);
    await NetworkPlatform.instance.saveCookieFromResponse(URI, []);
    // Compares the complete list of calls, so an unexpected log line would fail the test as well.
    // The domain lost its dot and capital when the cookie was parsed, not when it was sent.
    expect(host.calls.map((call) => call.args)).toEqual([
      { uri: URI, cookies: ['csrftoken=t0k; Max-Age=60; Domain=example.com; Path=/; Secure'] },
      { uri: URI, cookies: [] },
    ]);
  });
});

describe('Cookie.fromSetCookieValue', () => {
  // The cases reach three places: the missing "=" fails in `fromSetCookieValue` itself, the bad
  // names and value in the constructor, and the last two while attributes are applied.
  it.each([
    ['no equals sign', 'sessionid'],
    ['an empty name', '=value'],
    ['a separator in the name', 'a(b=1'],
    ['a blank inside the value', 'a=b c'],
    ['a bad expiry', 'a=b; Expires=someday'],
    ['a bad max-age', 'a=b; Max-Age=soon'],
  ])('refuses %s', (_, text) => {
    expect(() => Cookie.fromSetCookieValue(text)).toThrow();
  });

  it('reads a quoted value and the expiry', () => {
    // The comma in the date does no harm because only semicolons split the text. The expiry is
    // compared in UTC, so the machine's time zone does not affect it.
    const cookie = Cookie.fromSetCookieValue('a="xyz"; Expires=Wed, 21 Oct 2026 07:28:00 GMT; SameSite=Lax');
    expect([cookie.value, cookie.expires?.toISOString(), cookie.sameSite]).toEqual([
      'xyz',
      '2026-10-21T07:28:00.000Z',
      'Lax',
    ]);
  });
});

describe('other network calls', () => {
  it.each([
    ['fetchProxy', () => NetworkPlatform.instance.fetchProxy(), 'PROXY 127.0.0.1:8888'],
    ['fetchUserAgent', () => NetworkPlatform.instance.fetchUserAgent(), 'Quorvel/1.24.0'],
    ['fetchCsrfToken', () => NetworkPlatform.instance.fetchCsrfToken(URI), 'tok'],
  ])('%s passes the text on and reads no value as null', async (method, call, text) => {
    host.on(NETWORK, method, () => text);
    await expect(call()).resolves.toBe(text);
    // This handler has to take the place of the first one for the same method, or the second call
    // would return the text again.
    host.on(NETWORK, method, () => undefined);
    await expect(call()).resolves.toBeNull();
  });

  it('hands a logout to the host', async () => {
    host.on(NETWORK, 'handleLogout', () => null);
    await NetworkPlatform.instance.handleLogout(401, '请重新登录');
    expect(host.calls.at(-1)?.args).toEqual({ statusCode: 401, msg: '请重新登录' });
  });
});
