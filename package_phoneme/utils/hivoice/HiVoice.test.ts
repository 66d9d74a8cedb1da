/*
 * Tests how a recording's evaluation becomes stars, in two layers. The first feeds hand-made
 * engine results straight into getScores and checks stars, means and weakest word. The second
 * sends real HTTP requests through post to a locally started service, whose scores and failures
 * are set over its control paths. That service runs for the whole group, so its settings and its
 * record of requests are cleared before each test.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { LocalFilePlatform } from '@quorvel/core-platform-interface';
import { FakeHost, MemoryLocalFilePlatform } from '@quorvel/core-platform-interface/testing';
import { type ReceivedRequest, type RunningStandin, startStandin } from '@quorvel/standin';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HiVoice } from './HiVoice.ts';
import { HivoiceResult } from './HivoiceResult.ts';

const TRACK = 'com.quorvel.app/track';

/**
 * Puts all words on one line. A null text leaves the member out of the JSON altogether, which is
 * how a word without text is made.
 */
const engine = (...words: [string | null, number][]) =>
  HivoiceResult.fromJson({
    lines: [{ words: words.map(([text, score]) => (text === null ? { score } : { text, score })) }],
  });

describe('HiVoice.getScores', () => {
  it.each([
    ['two scores of one word average 7.0: 4 stars', ['cat'], engine(['cat', 8], ['cat', 6]), [4, [7], 'cat']],
    [
      'ship and sheep: 5 and 2 stars, mean 3.5 rounds to 4',
      ['ship', 'sheep'],
      engine(['ship', 9], ['sheep', 2]),
      [4, [9, 2], 'sheep'],
    ],
    [
      'an unmatched word counts 0 stars: mean 2.5 rounds to 3',
      ['ship', 'sheep'],
      engine(['ship', 9]),
      [3, [9, 0], 'sheep'],
    ],
    ['a repeated target counts once', ['a', 'a'], engine(['a', 4]), [3, [4], 'a']],
    [
      'equal lowest averages pick the earlier word',
      ['bit', 'beat', 'ship'],
      engine(['bit', 4], ['beat', 4], ['ship', 9]),
      [4, [4, 4, 9], 'bit'],
    ],
    ['case matters', ['cat'], engine(['Cat', 9]), [0, [0], 'cat']],
    ['an average of 1.0 gives 1 star', ['cat'], engine(['cat', 1]), [1, [1], 'cat']],
    ['a matched word scored 0 gives 1 star', ['cat'], engine(['cat', 0]), [1, [0], 'cat']],
    ['a word without text never matches', ['cat'], engine([null, 9]), [0, [0], 'cat']],
    ['no lines: one 0.0 per target entry', ['a', 'a', 'b'], HivoiceResult.fromJson({}), [0, [0, 0, 0], '']],
    ['lines without words', ['a'], HivoiceResult.fromJson({ lines: [{}] }), [0, [0], '']],
    ['no targets and no words', [], HivoiceResult.fromJson({}), [0, [], '']],
  ])('%s', (_, targets, result, [score, list, key]) => {
    // getScores never reads the file, so the path need not exist. For ship 9 and sheep 2, 9 is
    // above 7 and gives 5 stars, 2 is above 1 and gives 2; the mean 3.5 rounds to 4, and sheep is
    // the key with the lowest mean. The limits are strict: 7.0 still gives 4 stars. Repeated
    // targets collapse once there are words to match, but without any words each entry keeps its
    // own 0.
    const scored = new HiVoice('/tmp/tmp.aac', 'text', targets as string[]).getScores(result);
    expect([scored.score, scored.list, scored.key]).toEqual([score, list, key]);
  });

  it('refuses to score engine words against no target words', () => {
    // With no targets the lowest mean is 0, as the double helper accepts an empty list, but
    // averaging the stars with the integer helper then throws.
    expect(() => new HiVoice('/tmp/tmp.aac', 'ship', []).getScores(engine(['ship', 9]))).toThrow(
      'No element',
    );
  });

  it.each([
    ['a fraction in an integer', { lines: [{ words: [{ type: 1.5 }] }] }],
    ['a text for a real', { score: '9' }],
  ])('fails the read on %s', (_, json) => {
    expect(() => HivoiceResult.fromJson(json)).toThrow(TypeError);
  });

  it('prints the word record as "Word(" with its stress member', () => {
    // The word was given just text and score, so type 1 is the value a missing type takes, and the
    // score prints as a real, 9.0.
    expect(String(engine(['ship', 9]).lines[0]?.words[0])).toBe(
      'Word(begin: null, end: null, score: 9.0, subwords: null, text: ship, type: 1, volume: null, stressOfWord: null, phonetic: null, sensegroup: null)',
    );
  });
});

describe('HiVoice.post against the evaluation stand-in', () => {
  let standin: RunningStandin;
  let host: FakeHost;
  let log: () => string[];
  // The init is spread last, so a caller's method replaces POST; the clearing calls rely on this
  // to send DELETE.
  const control = (path: string, init?: RequestInit) =>
    fetch(`${standin.httpUrl}/__control/${path}`, { method: 'POST', ...init }).then((reply) => reply.json());

  beforeAll(async () => {
    standin = await startStandin({
      httpPort: 0,
      h2Port: 0,
      stateDir: mkdtempSync(join(tmpdir(), 'phoneme-hivoice-')),
    });
    // Port 0 lets the system choose a free port, so the address is known only once the service has
    // started.
    process.env.QEX_HIVOICE_URL = `${standin.httpUrl}/hivoice`;
  });
  afterAll(async () => {
    delete process.env.QEX_HIVOICE_URL;
    await standin.close();
  });
  beforeEach(async () => {
    host = new FakeHost();
    host.on(TRACK, 'track', () => null);
    log = host.captureLog();
    const files = new MemoryLocalFilePlatform();
    // These tests pass no voice bytes, so the take has to be found under the path they name.
    files.files.set('/tmp/tmp.aac', 'a spoken take');
    LocalFilePlatform.instance = files;
    await control('faults', { method: 'DELETE' });
    await control('hivoice/scores', { method: 'DELETE' });
    // Emptied in place, so the service goes on filling the same array and the last entry belongs
    // to the current test.
    standin.context.received.length = 0;
  });
  afterEach(() => {
    host.dispose();
    LocalFilePlatform.slot.reset();
  });

  it('sends the wrapped request and scores the target words', async () => {
    await control('hivoice/scores', { body: JSON.stringify({ ship: 9.0 }) });
    const result = await new HiVoice('/tmp/tmp.aac', 'ship', ['ship']).post();
    expect([result?.score, result?.list, result?.key]).toEqual([5, [9], 'ship']);
    const request = standin.context.received.at(-1) as ReceivedRequest;
    expect(request.path).toBe('/hivoice/eval/aac');
    expect(request.headers['wrap-create-time']).toBe('true');
    // The user part is the fixed text that post supplies through deviceUser, not a real user id.
    expect(request.headers['device-id']).toBe(`${request.headers['session-id']}---user-id not set`);
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=/);
    await host.settle();
    expect(host.calls.find((call) => call.channel === TRACK)?.args).toEqual({
      event_name: 'school_UnisoundApiTrigger',
      properties: { course_name: 'phoneme_course' },
    });
  });

  it.each([
    [
      'an error status yields none and logs the body',
      { status: 500, body: { msg: 'engine down' } },
      null,
      '[qex-ui] HiVoice error: {"msg":"engine down"}',
    ],
    ['a missing EngineResult throws', { status: 200, body: { result: {} } }, 'EngineResult', null],
    ['a body that is not JSON throws', { malformed: true }, 'JSON', null],
  ])('%s', async (_, fault, thrown, line) => {
    await control('faults', { body: JSON.stringify({ path: '/hivoice/eval/aac', ...fault }) });
    const post = new HiVoice('/tmp/tmp.aac', 'ship', ['ship']).post();
    // The two kinds of failure part here: an error status resolves to null and is logged, while a
    // 200 reply of the wrong shape, or one that is not JSON, rejects the promise.
    if (thrown) await expect(post).rejects.toThrow(thrown);
    else expect(await post).toBeNull();
    await host.settle();
    if (line) expect(log()).toContain(line);
  });

  it('a missing "lines" scores 0 with one 0.0 per target', async () => {
    await control('faults', {
      body: JSON.stringify({ path: '/hivoice/eval/aac', status: 200, body: { EngineResult: { score: 0 } } }),
    });
    // EngineResult is present, so the reply is accepted, but it holds no words. getScores then
    // returns early with 0 stars, one 0 for each target and an empty key.
    const result = await new HiVoice('/tmp/tmp.aac', 'ship sheep', ['ship', 'sheep']).post();
    expect([result?.score, result?.list, result?.key]).toEqual([0, [0, 0], '']);
  });
});
