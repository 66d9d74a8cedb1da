import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningStandin, startStandin } from './StandinServer.ts';

let standin: RunningStandin;

beforeAll(async () => {
  // Port 0 lets the system choose, and the new temporary directory keeps state from earlier runs
  // out.
  standin = await startStandin({ httpPort: 0, h2Port: 0, stateDir: mkdtempSync(join(tmpdir(), 'oss-')) });
});
afterAll(() => standin.close());
beforeEach(() => standin.context.storage.clear());

type Token = {
  data: { key: string; credentials: Record<string, string>; callback_vars: Record<string, string> };
};

/** A token as the learning service issues it, fetched with the session cookie it hands out. */
async function issue(): Promise<Token['data']> {
  // This first call is made only for its session cookie. Just the "name=value" part before the
  // first semicolon is sent back; the attributes after it are not part of a Cookie header.
  const first = await fetch(`${standin.httpUrl}/lumora/user_books`);
  const cookie = (first.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
  const answer = await fetch(
    `${standin.httpUrl}/media/wechatapp/token?code=lumora_user_audio&media_type=mp3`,
    {
      headers: { cookie },
    },
  );
  return ((await answer.json()) as Token).data;
}

/**
 * The order of the fields matters: the storage refuses a form with two of them swapped. The change
 * callback lets a test alter the list before the form is built; left out, the form goes as issued.
 */
function form(token: Token['data'], change: (fields: [string, string][]) => [string, string][] = (f) => f) {
  const { key, credentials } = token;
  const fields = change([
    ['key', key],
    ['fileName', key],
    ['policy', credentials.policy ?? ''],
    ['OSSAccessKeyId', credentials.accessid ?? ''],
    ['Signature', credentials.signature ?? ''],
    ['success_action_status', '200'],
    ['callbackBody', 'b'],
    ['callbackBodyType', 't'],
    ['callbackUrl', 'u'],
    ...Object.entries(token.callback_vars),
  ]);
  const body = new FormData();
  for (const [name, value] of fields) body.append(name, value);
  // The file comes after all the other fields. Its text "a take" is 6 bytes, the size the first
  // test expects in the storage.
  body.append('file', new Blob(['a take']), 'file');
  return body;
}

describe('the stand-in object storage', () => {
  it('takes a form as issued, keeps the bytes and serves them back to a page without credentials', async () => {
    const token = await issue();
    const upload = await fetch(`${standin.ossUrl}/`, { method: 'POST', body: form(token) });
    expect([upload.status, await upload.text()]).toEqual([200, '']);
    const back = await fetch(`${standin.ossUrl}/${token.key}`, {
      headers: { origin: 'http://127.0.0.1:5173' },
    });
    expect(await back.text()).toBe('a take');
    expect(back.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(back.headers.get('access-control-allow-credentials')).toBeNull();
    expect(standin.context.storage.list().map((object) => [object.key, object.size])).toEqual([
      [token.key, 6],
    ]);
  });

  // Each row breaks one thing and leaves the rest as issued, so the 403 can be put down to that
  // one change. The cookie row passes undefined as its change, which makes form use its default.
  it.each([
    ['a cookie', undefined, { cookie: 'sessionid=x' }],
    ['fields out of order', (f: [string, string][]) => [f[1], f[0], ...f.slice(2)] as [string, string][], {}],
    [
      'another signature',
      (f: [string, string][]) =>
        f.map(([n, v]) => [n, n === 'Signature' ? `x${v}` : v]) as [string, string][],
      {},
    ],
    [
      'another status',
      (f: [string, string][]) =>
        f.map(([n, v]) => [n, n === 'success_action_status' ? '201' : v]) as [string, string][],
      {},
    ],
  ])('refuses an upload with %s', async (_, change, headers) => {
    const token = await issue();
    const upload = await fetch(`${standin.ossUrl}/`, { method: 'POST', body: form(token, change), headers });
    expect(upload.status).toBe(403);
    // A refusal must also leave nothing behind in the storage.
    expect(standin.context.storage.list()).toEqual([]);
  });

  it.each(['GET', 'POST'])('answers %s of a path with a broken %%-escape with 400', async (method) => {
    const answer = await fetch(`${standin.ossUrl}/%E0%A4%A`, { method });
    expect([answer.status, await answer.text()]).toEqual([400, 'malformed path']);
  });

  it('refuses a token call without the session cookie', async () => {
    // The same address as in issue, without the cookie, so only the missing session explains the
    // 401.
    const answer = await fetch(
      `${standin.httpUrl}/media/wechatapp/token?code=lumora_user_audio&media_type=mp3`,
    );
    expect(answer.status).toBe(401);
  });
});
