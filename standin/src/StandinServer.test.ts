import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { type RunningStandin, startStandin } from './StandinServer.ts';

const running: RunningStandin[] = [];
async function start(stateDir: string): Promise<RunningStandin> {
  const standin = await startStandin({
    httpPort: 0,
    h2Port: 0,
    stateDir,
    extraRoutes: [
      {
        method: 'POST',
        path: '/test/progress/:taskId',
        // A minimal route that writes to the state, so the restart test has something to find
        // again.
        handler: (request, { state }) => {
          state.record('progress', { taskId: request.params.taskId ?? '', body: request.json() as string });
          return { json: { ok: true } };
        },
      },
    ],
  });
  running.push(standin);
  return standin;
}
afterEach(async () => {
  // `splice(0)` empties the list as it hands the servers over, so the next test begins with none.
  await Promise.all(running.splice(0).map((standin) => standin.close()));
});

describe('stand-in services', () => {
  it('answers the user call and CORS preflights from loopback pages only', async () => {
    const standin = await start(mkdtempSync(join(tmpdir(), 'standin-')));
    const user = await fetch(`${standin.httpUrl}/qexuser/user`).then((response) => response.json());
    expect(user).toMatchObject({ id: '10086', status: 0, is_staff: 0 });
    const preflight = (origin: string) =>
      fetch(`${standin.httpUrl}/qexuser/user`, { method: 'OPTIONS', headers: { origin } }).then((response) =>
        response.headers.get('access-control-allow-origin'),
      );
    // The origin comes back whole, port included, since a browser compares it exactly; a foreign
    // page gets no such header at all.
    await expect(preflight('http://127.0.0.1:5173')).resolves.toBe('http://127.0.0.1:5173');
    await expect(preflight('https://evil.example')).resolves.toBeNull();
  });

  it('hands out its session as Lax, or as None and Secure when told, and takes back only its own', async () => {
    const standin = await start(mkdtempSync(join(tmpdir(), 'standin-')));
    const session = async () =>
      (await fetch(`${standin.httpUrl}/qexuser/user`)).headers.get('set-cookie') ?? '';
    expect(await session()).toMatch(/^sessionid=[^;]+; Path=\/; HttpOnly; SameSite=Lax$/);
    const told = (sameSite: string) =>
      fetch(`${standin.httpUrl}/__control/session-cookie`, {
        method: 'POST',
        body: JSON.stringify({ sameSite }),
      });
    // Only `Lax` and `None` are known, and a refused value leaves the current setting alone.
    expect((await told('Strict')).status).toBe(400);
    expect((await told('None')).status).toBe(200);
    // Keeps just the "sessionid=..." pair, which is what a browser would send back; the attributes
    // after the first ";" stay behind.
    const cookie = (await session()).split(';')[0] ?? '';
    expect(await session()).toMatch(/; HttpOnly; SameSite=None; Secure$/);
    const token = (headers: Record<string, string>) =>
      fetch(`${standin.httpUrl}/media/wechatapp/token?code=lumora_user_audio&media_type=mp3`, {
        headers,
      }).then((response) => response.status);
    // Both cookies have the right name, so the 401 shows that the value is looked up among the
    // sessions handed out.
    expect([await token({ cookie }), await token({ cookie: 'sessionid=made-up' })]).toEqual([200, 401]);
    // Clearing the state also puts the cookie setting back to `Lax`, as the next line checks.
    await fetch(`${standin.httpUrl}/__control/state`, { method: 'DELETE' });
    expect(await session()).toMatch(/SameSite=Lax$/);
  });

  it.each([
    [
      'an error status with a body',
      { status: 500, body: { msg: '服务器开小差了' } },
      500,
      '{"msg":"服务器开小差了"}',
    ],
    ['a malformed body', { malformed: true }, 200, '{"msg": "truncated'],
  ])('applies a fault switch: %s, then only as often as asked', async (_, fault, status, body) => {
    const standin = await start(mkdtempSync(join(tmpdir(), 'standin-')));
    await fetch(`${standin.httpUrl}/__control/faults`, {
      method: 'POST',
      body: JSON.stringify({ path: '/qexuser/user', times: 1, ...fault }),
    });
    const faulty = await fetch(`${standin.httpUrl}/qexuser/user`);
    expect([faulty.status, await faulty.text()]).toEqual([status, body]);
    // With `times: 1` the first call used the fault up, so the second gets the ordinary answer.
    expect((await fetch(`${standin.httpUrl}/qexuser/user`)).status).toBe(200);
  });

  it('answers a fault with the content type it names, or none, once', async () => {
    const standin = await start(mkdtempSync(join(tmpdir(), 'standin-')));
    const cover = `${standin.httpUrl}/static/lumora/img/cover-12.svg`;
    const answer = async () => {
      const response = await fetch(cover);
      return [response.headers.get('content-type'), (await response.text()).slice(0, 4)];
    };
    const faultOnce = (fault: object) =>
      fetch(`${standin.httpUrl}/__control/faults`, {
        method: 'POST',
        body: JSON.stringify({ path: '/static/lumora/img/cover-12.svg', times: 1, ...fault }),
      });
    // A null type means "send no content-type header" and leaves the file itself untouched.
    // Leaving the field out would keep the usual type, so the two must not be mixed up.
    await faultOnce({ contentType: null });
    expect(await answer()).toEqual([null, '<svg']);
    // An empty text is still a text: it replaces the file with zero bytes instead of falling
    // through to it.
    await faultOnce({ text: '', contentType: 'image/png' });
    expect(await answer()).toEqual(['image/png', '']);
    // The third call has no fault left and shows the file with its own type.
    expect(await answer()).toEqual(['image/svg+xml', '<svg']);
  });

  it('keeps submissions across a restart', async () => {
    const stateDir = mkdtempSync(join(tmpdir(), 'standin-'));
    const first = await start(stateDir);
    await fetch(`${first.httpUrl}/test/progress/t1`, { method: 'POST', body: JSON.stringify('half') });
    await first.close();
    // The first server is already closed, so it is dropped here to keep `afterEach` from closing
    // it again.
    running.length = 0;
    const second = await start(stateDir);
    const state = await fetch(`${second.httpUrl}/__control/state`).then((response) => response.json());
    // The whole state is compared, so a stray entry from the start or the restart would fail the
    // test too.
    expect(state).toEqual({ progress: [{ taskId: 't1', body: 'half' }] });
  });
});

describe('speech-evaluation stand-in', () => {
  const post = async (standin: RunningStandin, headers: Record<string, string>, form: FormData) =>
    fetch(`${standin.httpUrl}/hivoice/eval/wav`, { method: 'POST', headers, body: form });
  // The text is fixed so that the tests can name the words they expect; only the audio bytes vary.
  const form = (audio: Uint8Array<ArrayBuffer>) => {
    const data = new FormData();
    data.append('mode', 'D');
    data.append('text', "Don't stop now.");
    data.append('voice', new Blob([audio]), 'voice');
    return data;
  };
  const uuid = '0b6f3c1e-8d2a-4c5b-9e7f-1a2b3c4d5e6f';

  it('scores each word of the text and refuses a wrong app key', async () => {
    const standin = await start(mkdtempSync(join(tmpdir(), 'standin-')));
    // The device id is made of the session id, "---" and the user's id, here the "10086" that the
    // user call answers.
    const headers = {
      appkey: 'standinhivoiceappkey00000000000000000000',
      'session-id': uuid,
      'device-id': `${uuid}---10086`,
    };
    const reply = await post(standin, headers, form(new Uint8Array([1, 2, 3, 4])));
    const result = (await reply.json()) as { score: number; lines: { words: { text: string }[] }[] };
    // The apostrophe splits a word, so "Don't stop now." gives four entries, not three.
    expect(result.lines[0]?.words.map((word) => word.text)).toEqual(['Don', 't', 'stop', 'now']);
    // A computed score is checked only by its range; the exact number is not part of what the test
    // promises.
    expect(result.score).toBeGreaterThanOrEqual(40);
    expect(result.score).toBeLessThanOrEqual(100);
    expect((await post(standin, { ...headers, appkey: 'wrong' }, form(new Uint8Array(4)))).status).toBe(401);
    // The user's id alone, without the session part, is a malformed request (400), unlike the
    // wrong key above (401).
    expect((await post(standin, { ...headers, 'device-id': '10086' }, form(new Uint8Array(4)))).status).toBe(
      400,
    );
  });

  it('answers queued canned results in order, then computes again; refuses unknown names', async () => {
    const standin = await start(mkdtempSync(join(tmpdir(), 'standin-')));
    const headers = {
      appkey: 'standinhivoiceappkey00000000000000000000',
      'session-id': uuid,
      'device-id': `${uuid}---10086`,
    };
    const queue = (results: unknown) =>
      fetch(`${standin.httpUrl}/__control/hivoice/next`, {
        method: 'POST',
        body: JSON.stringify({ results }),
      });
    expect((await queue(['s2-60', 's3-75-no-lines'])).status).toBe(200);
    const scores = [];
    // Three posts against two queued results: the first two drain the queue in order, and the
    // third has to be computed.
    for (let round = 0; round < 3; round += 1) {
      const result = (await (await post(standin, headers, form(new Uint8Array([1, 2, 3, 4])))).json()) as {
        score: number;
        lines?: unknown[];
      };
      // A result may lack `lines` altogether, which is told apart here from an empty list, whose
      // length would be 0.
      scores.push([result.score, result.lines?.length ?? 'no lines']);
    }
    expect(scores.slice(0, 2)).toEqual([
      [60, 1],
      [75, 'no lines'],
    ]);
    // Only the line count of the computed round is checked, as its score is not fixed.
    expect(scores[2]?.[1]).toBe(1);
    // Three ways to be refused: a name that does not exist, a name that steps out of its folder,
    // and a bare string where a list belongs.
    for (const names of [['nothing-like-it'], ['../user'], 's2-60'])
      expect((await queue(names)).status).toBe(400);
    // The queued result is dropped before any post could use it, so the answer must hold the words
    // of the posted text again.
    await queue(['s2-60']);
    await fetch(`${standin.httpUrl}/__control/hivoice/next`, { method: 'DELETE' });
    const computed = (await (await post(standin, headers, form(new Uint8Array([1, 2, 3, 4])))).json()) as {
      lines: { words: { text: string }[] }[];
    };
    expect(computed.lines[0]?.words.map((word) => word.text)).toEqual(['Don', 't', 'stop', 'now']);
  });
});
