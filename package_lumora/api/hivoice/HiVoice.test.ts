/*
 * Checks the evaluation client in three layers: the file extension taken from a path, the reading
 * and writing of result records, and whole posts over HTTP to a local evaluation server. The HTTP
 * tests share one server, started once, while a fresh FakeHost supplies the user id for each test.
 * Faults, answer shapes and recorded requests live in that server, so they are cleared before each
 * test. A test sets a fault or shape first, then posts, then inspects the result, the error or the
 * last recorded request.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { HiVoiceError, HiVoiceEvaluation } from '@quorvel/core/portable';
import { FakeHost } from '@quorvel/core-platform-interface/testing';
import { type Fault, type ReceivedRequest, type RunningStandin, startStandin } from '@quorvel/standin';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HiVoice } from './HiVoice.ts';
import { HivoiceResult } from './HivoiceResult.ts';

const USER = 'com.quorvel.app/user';
/**
 * Readable text as the take's bytes, so that a test can find it again in the recorded request
 * body.
 */
const voice = new TextEncoder().encode('a spoken take');

describe('HiVoice.fileExt', () => {
  // Just the last path segment counts, so the dot in /a.b/c is ignored. A name without a dot is
  // returned whole, and with several dots the part after the last one wins.
  it.each([
    ['/tmp/tmp.aac', 'aac'],
    ['/a.b/c', 'c'],
    ['/data/take', 'take'],
    ['/data/take.v2.m4a', 'm4a'],
  ])('%s gives %s', (path, ext) => {
    expect(new HiVoice(path, 'text', voice).fileExt).toBe(ext);
  });
});

describe('the reading copy of the result records', () => {
  // Each row gives a title, the JSON to read, a function that picks out one part of the result,
  // and the value expected there.
  it.each([
    ['no "lines": an empty list', {}, (result: HivoiceResult) => result.lines, []],
    [
      '"score" 80 is the real 80',
      { score: 80 },
      (result: HivoiceResult) => /score: 80\.0, speeding/.test(String(result)),
      true,
    ],
    ['no "score" is 0', {}, (result: HivoiceResult) => result.score, 0],
    [
      'a word without "type" is type 1 and keeps no subwords',
      { lines: [{ words: [{ text: 'kite' }] }] },
      (result: HivoiceResult) => [result.lines[0]?.words[0]?.type, result.lines[0]?.words[0]?.subwords],
      [1, null],
    ],
  ])('%s', (_, json, read, expected) => {
    expect(read(HivoiceResult.fromJson(json))).toEqual(expected);
  });

  it('writes every key in order, absent subwords as null, and prints nested records by their names', () => {
    const result = HivoiceResult.fromJson({
      lines: [{ words: [{ text: 'kite', subwords: [{ subtext: 'k', score: 7 }] }, { text: 'up' }] }],
    });
    // Going through text drops keys whose value is undefined, so a key still present afterwards
    // was written with a real value or null.
    const json = JSON.parse(JSON.stringify(result.toJson()));
    expect(Object.keys(json)).toEqual([
      'EvalType',
      'lines',
      'point_system',
      'precision',
      'repeat',
      'score',
      'speeding',
      'standard_score',
      'version',
      'voice_speed',
    ]);
    expect(Object.keys(json.lines[0]).at(-1)).toBe('words');
    expect(json.lines[0].words[1]).toMatchObject({ subwords: null, type: 1 });
    expect(json.lines[0].words[0].subwords[0]).toEqual({
      begin: null,
      end: null,
      score: 7,
      subtext: 'k',
      volume: null,
    });
    // The pattern is anchored at the start and open at the end: it fixes the order of the first
    // fields and the printed names Word and Subword, and leaves the rest unchecked.
    expect(String(result.lines[0]?.words[0])).toMatch(
      /^Word\(begin: null, end: null, score: 0\.0, subwords: \[Subword\(begin: null, end: null, score: 7\.0, subtext: k, volume: null\)\]/,
    );
    // Reading the written JSON back must give an equal record, which shows that the defaults
    // filled in on the first read survive the trip.
    expect(HivoiceResult.fromJson(json).equals(result)).toBe(true);
  });

  it.each([
    ['a text for a real', { score: '9' }],
    ['a fraction for an integer', { lines: [{ words: [{ type: 1.5 }] }] }],
  ])('fails the read on %s', (_, json) => {
    // Values are not coerced: '9' is not parsed to 9, and 1.5 is not cut to 1.
    expect(() => HivoiceResult.fromJson(json)).toThrow(TypeError);
  });
});

describe('HiVoice.post against the evaluation stand-in', () => {
  let standin: RunningStandin;
  let host: FakeHost;
  // Without a body this sends DELETE, which the setup uses to clear a shape; with one it posts the
  // body as JSON.
  const control = (path: string, body?: unknown) =>
    fetch(`${standin.httpUrl}/__control/${path}`, {
      method: body === undefined ? 'DELETE' : 'POST',
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
  // The path is fixed to the aac endpoint because the posts below all use /tmp/tmp.aac.
  const fault = (value: Omit<Fault, 'path'>) =>
    standin.context.faults.set({ path: '/hivoice/eval/aac', ...value });
  // Searches from the end, since one test posts twice and needs the newer request. The cast
  // assumes that a request has arrived.
  const lastEvaluation = () =>
    standin.context.received.findLast((request) => request.path === '/hivoice/eval/aac') as ReceivedRequest;

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the address is known only once the server has
    // started.
    standin = await startStandin({
      httpPort: 0,
      h2Port: 0,
      stateDir: mkdtempSync(join(tmpdir(), 'lumora-hivoice-')),
    });
    process.env.QEX_HIVOICE_URL = `${standin.httpUrl}/hivoice`;
  });
  afterAll(async () => {
    // Deleted and not set to undefined, which process.env would store as the text "undefined".
    delete process.env.QEX_HIVOICE_URL;
    await standin.close();
  });
  beforeEach(async () => {
    host = new FakeHost();
    host.captureLog();
    host.on(USER, 'fetchCurrentUserId', () => '10086');
    // Without these three resets, a fault, shape or request from an earlier test would leak into
    // the next one.
    standin.context.faults.clear();
    await control('hivoice/shape');
    standin.context.received.length = 0;
  });
  afterEach(() => host.dispose());

  it('sends mode "E", the text and the bytes given, with the reading headers, and reads the whole answer', async () => {
    const result = await new HiVoice('/tmp/tmp.aac', 'Fly the kite up high.', voice).post();
    expect(result.lines[0]?.words.map((word) => word.text)).toEqual(['Fly', 'the', 'kite', 'up', 'high']);
    const request = lastEvaluation();
    const sessionId = request.headers['session-id'];
    expect(sessionId).toMatch(/^[0-9a-f-]{36}$/);
    // Matches a subset, so other headers may be present. The device id is the session id, then
    // "---", then the user id from the fake host.
    expect(request.headers).toMatchObject({
      appkey: 'standinhivoiceappkey00000000000000000000',
      'wrap-create-time': 'false',
      'device-id': `${sessionId}---10086`,
      'score-coefficient': '1.4',
    });
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=/);
    // The second group stays undefined for a part without a filename, which shows that voice is
    // the one part sent as a file.
    expect(
      [...request.body.matchAll(/name="([^"]+)"(?:; filename="([^"]+)")?/g)].map((m) => m.slice(1)),
    ).toEqual([
      ['mode', undefined],
      ['text', undefined],
      ['voice', 'voice'],
    ]);
    expect(request.body).toContain('a spoken take');
    // A second post must carry a new session id, so the id belongs to the call and not to the
    // module.
    await new HiVoice('/tmp/tmp.aac', 'Up.', voice).post();
    expect(lastEvaluation().headers['session-id']).not.toBe(sessionId);
  });

  it('a host without a user id gives a device id ending in "---"', async () => {
    // Replaces the handler set in beforeEach; the next test gets a new host and with it the usual
    // id.
    host.on(USER, 'fetchCurrentUserId', () => '');
    // The stand-in wants the pupil's id: the request is refused, which shows what was sent.
    await expect(new HiVoice('/tmp/tmp.aac', 'Up.', voice).post()).rejects.toThrow(HiVoiceError);
    expect(lastEvaluation().headers['device-id']).toBe(`${lastEvaluation().headers['session-id']}---`);
  });

  it.each([
    ['status 500 "busy"', { status: 500, text: 'busy' }, 'HiVoice error: busy'],
    [
      'status 502 without a body',
      { status: 502, text: '' },
      'HiVoice error: Request failed with status code 502',
    ],
  ])('%s throws its text', async (_, given, text) => {
    fault(given);
    // Turning the rejection into a value allows checks on both its class and its text. Should the
    // post succeed, the result would fail the class check.
    const failure = await new HiVoice('/tmp/tmp.aac', 'Up.', voice).post().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HiVoiceError);
    expect(String(failure)).toBe(text);
    // The failure is thrown and not also logged, as logging is left to the caller.
    expect(host.calls.filter((call) => call.channel.endsWith('/log'))).toEqual([]);
  });

  it.each([
    ['a body that is not JSON', { malformed: true }, SyntaxError],
    ['a list for an answer', { status: 200, body: [] }, TypeError],
  ])('%s fails unchanged', async (_, given, type) => {
    fault(given);
    // The original error class must come through, not wrapped in a HiVoiceError.
    await expect(new HiVoice('/tmp/tmp.aac', 'Up.', voice).post()).rejects.toThrow(type);
  });

  it.each([
    ['no lines', { noLines: true }, (result: HivoiceResult) => result.lines.length, 0],
    ['bare words', { bareWords: true }, (result: HivoiceResult) => result.lines[0]?.words[0]?.type, 1],
    [
      'an integer score',
      { score: 80 },
      (result: HivoiceResult) =>
        /version: standin-1/.test(String(result)) && /score: 80\.0, speeding/.test(String(result)),
      true,
    ],
    ['a real score', { score: 72.5 }, (result: HivoiceResult) => result.score, 72.5],
  ])('reads an answer with %s', async (_, shape, read, expected) => {
    await control('hivoice/shape', shape);
    expect(read(await new HiVoice('/tmp/tmp.aac', 'Up high.', voice).post())).toEqual(expected);
  });

  // Calls HiVoiceEvaluation directly because HiVoice fixes both limits at 10 seconds. The 600 ms
  // delay exceeds the 200 ms receive limit but stays far below the 5000 ms send limit, so the
  // message shows which one ran out.
  it('times the answer from when the form has gone', async () => {
    fault({ delayMs: 600 });
    const post = HiVoiceEvaluation.post({
      filePath: '/tmp/tmp.aac',
      voice,
      text: 'Up.',
      mode: 'E',
      deviceUser: () => Promise.resolve('10086'),
      wrapCreateTime: false,
      announceWrapCreateTime: true,
      scoreCoefficient: '1.4',
      timeoutMs: { sendMs: 5000, receiveMs: 200 },
    });
    await expect(post).rejects.toThrow('HiVoice error: no answer within 200 ms of sending');
  });
});
