import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { LocalFilePlatform } from '@quorvel/core-platform-interface';
import { FakeHost, MemoryLocalFilePlatform } from '@quorvel/core-platform-interface/testing';
import { type RunningStandin, startStandin } from '@quorvel/standin';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HiVoice } from './HiVoice.ts';

const USER = 'com.quorvel.app/user';
const TRACK = 'com.quorvel.app/track';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let standin: RunningStandin;
let host: FakeHost;
let log: () => string[];
let files: MemoryLocalFilePlatform;

/**
 * Parses the answer as JSON whatever the method, so a control route has to answer with JSON, even
 * to a DELETE.
 */
const control = (path: string, init?: RequestInit) =>
  fetch(`${standin.httpUrl}/__control/${path}`, init).then((response) => response.json());

beforeAll(async () => {
  standin = await startStandin({ httpPort: 0, h2Port: 0, stateDir: mkdtempSync(join(tmpdir(), 'hivoice-')) });
  // Set only now because the server's address is known once it has started.
  process.env.QEX_HIVOICE_URL = `${standin.httpUrl}/hivoice`;
});
afterAll(async () => {
  delete process.env.QEX_HIVOICE_URL;
  await standin.close();
});
beforeEach(async () => {
  host = new FakeHost();
  host.on(USER, 'fetchCurrentUserId', () => '10086').on(TRACK, 'track', () => null);
  log = host.captureLog();
  files = new MemoryLocalFilePlatform();
  files.files.set('/tmp/tmp.wav', 'first take');
  LocalFilePlatform.instance = files;
  // The server outlives each test. A leftover fault would break the next post, and a leftover
  // request would be taken for the new one, since tests read the first entry.
  await control('faults', { method: 'DELETE' });
  await control('requests', { method: 'DELETE' });
});
afterEach(() => {
  host.dispose();
  LocalFilePlatform.slot.reset();
});

describe('HiVoice request values', () => {
  it.each([
    ['/tmp/tmp.aac', 'aac'],
    ['/data/take.one.wav', 'wav'],
    ['/data.dir/record', 'record'],
  ])('the recording %s goes to eval/%s', (path, ext) => {
    // A dot in a folder name does not count: "/data.dir/record" gives the bare file name, not
    // "dir/record".
    expect(new HiVoice(path, '').fileExt).toBe(ext);
  });

  const words = (count: number) => Array.from({ length: count }, (_, index) => `w${index}`).join(' ');
  it.each([
    ['Hello, world!', 2, 3],
    ["don't", 2, 3],
    [words(14), 14, 3],
    [words(15), 15, 4],
    [words(20), 20, 5],
    [words(25), 25, 6],
    [words(60), 60, 13],
  ])('"%s" has %i words and a time-out of %i s', (text, count, timeout) => {
    // An apostrophe splits a word, so "don't" counts as two. Past ten words only full fives add a
    // second: 14 words give 3 + trunc(4 / 5) = 3, and 15 give 3 + trunc(5 / 5) = 4.
    const voice = new HiVoice('/tmp/tmp.aac', text);
    expect([voice.words.length, voice.timeout]).toEqual([count, timeout]);
  });

  it.each([
    [5, 6_000],
    [10, 6_000],
    [20, 10_000],
  ])('with %i words its one timer is the send plus the receive time-out: %i ms', (count, total) => {
    // For 20 words each half is 3 + 2 = 5 seconds, so the one timer gets 2 * 5 * 1000 = 10000 ms.
    expect(new HiVoice('/tmp/tmp.aac', words(count)).totalTimeoutMs).toBe(total);
  });
});

describe('HiVoice.post', () => {
  it('posts the form with the UUID headers and reads one score per word', async () => {
    const result = await new HiVoice('/tmp/tmp.wav', "Don't stop now.").post();
    const words = result?.lines[0]?.words ?? [];
    // The scores follow the same word split as the time-out, with "Don't" as two entries and the
    // punctuation gone.
    expect(words.map((word) => word.text)).toEqual(['Don', 't', 'stop', 'now']);
    for (const word of words) expect(word.score).toSatisfy((score: number) => score >= 0 && score <= 10);
    expect(result?.score).toSatisfy((score: number) => score >= 0 && score <= 100);

    const [request] = (await control('requests')) as { path: string; headers: Record<string, string> }[];
    expect(request?.path).toBe('/hivoice/eval/wav');
    const sessionId = request?.headers['session-id'] ?? '';
    expect(sessionId).toMatch(UUID);
    // The device id is built from this request's own session id, so the two headers have to agree.
    expect(request?.headers['device-id']).toBe(`${sessionId}---10086`);
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=/);
    expect(request?.headers.cookie).toBeUndefined();
    expect(host.calls.find((call) => call.channel === TRACK)?.args).toEqual({
      event_name: 'school_UnisoundApiTrigger',
      properties: { course_name: 'listening_course' },
    });
  });

  it('scores the recording as it was when post was called', async () => {
    let answerUser: (id: string) => void = () => {};
    // Holds the user id back, which keeps the post waiting after it was called. `answerUser` gets
    // its real function only when the handler runs.
    host.on(USER, 'fetchCurrentUserId', () => new Promise<string>((resolve) => (answerUser = resolve)));
    const posted = new HiVoice('/tmp/tmp.wav', 'again').post();
    // Overwrites the file while the post is still waiting; a late read of the recording would pick
    // up the second take.
    files.files.set('/tmp/tmp.wav', 'second take');
    // Lets the post reach the user call. Answering before that would call the empty placeholder,
    // and the post would never finish.
    await host.settle();
    answerUser('10086');
    await posted;
    const [request] = (await control('requests')) as { body: string }[];
    expect(request?.body).toContain('first take');
    expect(request?.body).not.toContain('second take');
  });

  it.each([
    [
      'an error status with its body',
      { status: 500, body: { error: 'engine down' } },
      '{"error":"engine down"}',
    ],
    ['a time-out', { delayMs: 6500 }, 'timeout of 6000ms exceeded'],
  ])(
    'yields nothing after %s and logs it',
    async (_, fault, logged) => {
      // "Hello" is one word, so its timer is 2 * 3 * 1000 = 6000 ms and a delay of 6500 ms
      // outlasts it.
      await control('faults', {
        method: 'POST',
        body: JSON.stringify({ path: '/hivoice/eval/wav', ...fault }),
      });
      await expect(new HiVoice('/tmp/tmp.wav', 'Hello').post()).resolves.toBeNull();
      expect(log()).toEqual([`[qex-ui] HiVoice error: ${logged}`]);
    },
    15_000,
  );

  // Unlike an error status or a time-out, which give null and a log line, these failures reach the
  // caller as rejections.
  it('fails with an error on a reply that is not JSON, a missing recording or a failed user call', async () => {
    await control('faults', {
      method: 'POST',
      body: JSON.stringify({ path: '/hivoice/eval/wav', malformed: true }),
    });
    await expect(new HiVoice('/tmp/tmp.wav', 'Hello').post()).rejects.toThrow(SyntaxError);
    await expect(new HiVoice('/tmp/none.wav', 'Hello').post()).rejects.toThrow('No such file');
    host.on(USER, 'fetchCurrentUserId', () => {
      throw new Error('no user');
    });
    await expect(new HiVoice('/tmp/tmp.wav', 'Hello').post()).rejects.toThrow();
  });
});
