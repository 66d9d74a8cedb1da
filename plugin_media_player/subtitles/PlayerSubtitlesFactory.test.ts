/*
 * Checks how subtitle text becomes cues, first through parseString alone and then through
 * parseSubtitles for file, network and memory sources. A new FakeHost is set up before each test,
 * and its captured log is often compared along with the cues, because a failed load does not
 * reject: it resolves to an empty list and leaves its reason in the log. File tests install an
 * in-memory platform, while network tests talk to a loopback HTTP server that lives for the whole
 * group.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Duration, LocalFilePlatform } from '@quorvel/core-platform-interface';
import { FakeHost, MemoryLocalFilePlatform } from '@quorvel/core-platform-interface/testing';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  type PlayerSubtitle,
  PlayerSubtitlesFactory,
  PlayerSubtitlesSource,
  PlayerSubtitlesSourceType,
} from '../index.ts';

const LABEL = 'Default subtitles';
const s = (seconds: number, milliseconds = 0) => Duration.of({ seconds, milliseconds });
const cue = (index: number | null, start: Duration, end: Duration, texts: string[]) => ({
  index,
  start,
  end,
  texts,
});
/**
 * Copies the four compared fields into object literals of the shape cue() builds, with texts as a
 * fresh array unless it is missing.
 */
const plain = (cues: PlayerSubtitle[]) =>
  cues.map(({ index, start, end, texts }) => ({ index, start, end, texts: texts && [...texts] }));

let host: FakeHost;
let logs: () => string[];
beforeEach(() => {
  host = new FakeHost();
  logs = host.captureLog();
});
afterEach(() => host.dispose());

/**
 * Lets the host settle before reading the log, so that lines still on their way are included, and
 * strips the prefix so that tests state only the message.
 */
async function loggedLines(): Promise<string[]> {
  await host.settle();
  return logs().map((line) => line.replace('[qex-ui] ', ''));
}

describe('parsing a text', () => {
  // There is no line end after World on purpose: with one, the last cue gains an empty text line,
  // as the third case shows.
  const srt = '1\n00:00:01,000 --> 00:00:04,000\nHello\n\n2\n00:00:05,000 --> 00:00:06,500\nWorld';
  // An index of -1 means the block starts with its time line, while null means its number line is
  // not an integer. The fraction counts milliseconds: 01:02.5 gets a leading 00 for the hours, its
  // last part splits into 02 and 5, and the result is 1 min 2 s 5 ms, not 500 ms. A text without a
  // blank line gives no cues even if its one block is well formed, since parseString returns early
  // when nothing was split.
  it.each([
    ['two LF blocks', srt, [cue(1, s(1), s(4), ['Hello']), cue(2, s(5), s(6, 500), ['World'])]],
    [
      'two CRLF blocks, a text line keeping its carriage return',
      '1\r\n00:00:01,000 --> 00:00:04,000\r\nHello\r\nthere\r\n\r\n2\r\n00:00:05,000 --> 00:00:06,500\r\nWorld',
      [cue(1, s(1), s(4), ['Hello\r', 'there']), cue(2, s(5), s(6, 500), ['World'])],
    ],
    [
      'a final line end, which leaves an empty last text line',
      `${srt}\n`,
      [cue(1, s(1), s(4), ['Hello']), cue(2, s(5), s(6, 500), ['World', ''])],
    ],
    ['a two-line block', '00:00:01.000 --> 00:00:02.000\nHi\n\n', [cue(-1, s(1), s(2), ['Hi'])]],
    [
      'a block without a number line, empty text lines kept',
      '00:00:01.000 --> 00:00:02.000\nA\n\nB\n\n',
      [cue(-1, s(1), s(2), ['A'])],
    ],
    [
      'three text lines',
      '3\n00:00:01.000 --> 00:00:02.000\na\nb\nc\n\n',
      [cue(3, s(1), s(2), ['a', 'b', 'c'])],
    ],
    [
      'a number line that is not an integer',
      'x1\n00:00:01,000 --> 00:00:02,000\nHi\n\n',
      [cue(null, s(1), s(2), ['Hi'])],
    ],
    [
      'a number with white space and sign',
      ' +7 \n00:00:01,000 --> 00:00:02,000\nHi\n\n',
      [cue(7, s(1), s(2), ['Hi'])],
    ],
    [
      'a single block followed by a blank line',
      '1\n00:00:01,000 --> 00:00:02,000\nOnly\n\n',
      [cue(1, s(1), s(2), ['Only'])],
    ],
    ['a text without a blank line', '1\n00:00:01,000 --> 00:00:02,000\nOnly', []],
    ['an empty text', '', []],
    [
      'minutes and seconds only, hours unpadded, cue settings',
      '01:02.5 --> 1:02:03,456\nA\n\n00:00:01,000 align:start --> 00:00:02,000 line:0\nB\n\n',
      [
        cue(
          -1,
          Duration.of({ minutes: 1, seconds: 2, milliseconds: 5 }),
          Duration.of({ hours: 1, minutes: 2, seconds: 3, milliseconds: 456 }),
          ['A'],
        ),
        cue(-1, s(1), s(2), ['B']),
      ],
    ],
    [
      'malformed times read as zero and the cue is kept',
      '1\n00:00:01 --> 00:00:02,000\nA\n\n2\n1:2:3:4,5 --> 00:00:03,000\nB\n\n',
      [cue(1, Duration.zero, s(2), ['A']), cue(2, Duration.zero, s(3), ['B'])],
    ],
    [
      'a WebVTT header block',
      'WEBVTT\n\n00:00:01.000 --> 00:00:02.000\nHi\n\n',
      [cue(-1, s(1), s(2), ['Hi'])],
    ],
  ])('%s', async (_, text, expected) => {
    expect(plain(PlayerSubtitlesFactory.parseString(text))).toEqual(expected);
    // Malformed times stay out of the log: 00:00:01 has no fraction and 1:2:3:4,5 has four parts,
    // so parseSubtitleTime returns zero before it reaches its log call. A lone WEBVTT line is
    // likewise dropped silently.
    expect(await loggedLines()).toEqual([]);
  });

  // A block of several lines without an arrow is logged as a bracketed list and dropped. A time
  // whose parts are not integers is logged too, but its cue is kept with that time at zero.
  it.each([
    [
      'a time line without an arrow',
      '1\n00:00:01,000 -> 00:00:02,000\nBad\n\n2\n00:00:03,000 --> 00:00:04,000\nGood\n\n',
      'Failed to parse subtitle line: [1, 00:00:01,000 -> 00:00:02,000, Bad]',
    ],
    [
      'a WebVTT header with settings',
      'WEBVTT\nKind: captions\nLanguage: en\n\n2\n00:00:03,000 --> 00:00:04,000\nGood\n\n',
      'Failed to parse subtitle line: [WEBVTT, Kind: captions, Language: en]',
    ],
    [
      'a time that is not numbers',
      '2\n00:aa:03,000 --> 00:00:04,000\nGood\n\n',
      'Failed to process value: 00:aa:03,000',
    ],
  ])('%s is logged; the good cue stays', async (_, text, line) => {
    const cues = PlayerSubtitlesFactory.parseString(text);
    expect(cues.map((c) => c.texts)).toEqual([['Good']]);
    expect(await loggedLines()).toEqual([line]);
  });

  // The text form writes hours unpadded and six fraction digits, so one second reads
  // 0:00:01.000000.
  it('writes a cue as its text form', () => {
    const [first] = PlayerSubtitlesFactory.parseString(srt);
    expect(String(first)).toBe(
      'PlayerSubtitle{index: 1, start: 0:00:01.000000, end: 0:00:04.000000, texts: [Hello]}',
    );
  });
});

describe('file sources', () => {
  let files: MemoryLocalFilePlatform;
  // fromFiles looks up LocalFilePlatform.instance when it runs, so the memory platform must be in
  // place before parseSubtitles is called; the reset afterwards keeps it from reaching other
  // groups.
  beforeEach(() => {
    files = new MemoryLocalFilePlatform();
    LocalFilePlatform.instance = files;
  });
  afterEach(() => LocalFilePlatform.slot.reset());
  const source = (...paths: (string | null)[]) =>
    new PlayerSubtitlesSource(PlayerSubtitlesSourceType.file, LABEL, paths);

  it('reads the files in order, skipping and logging one that does not exist', async () => {
    files.files.set('/a.srt', '1\n00:00:01,000 --> 00:00:02,000\nA\n\n');
    files.files.set('/b.srt', '1\n00:00:03,000 --> 00:00:04,000\nB\n\n');
    // B starts at 3 s and A at 1 s, yet B comes first: cues follow the order of the paths and are
    // not sorted by time.
    const cues = await PlayerSubtitlesFactory.parseSubtitles(source('/b.srt', '/missing.srt', '/a.srt'));
    expect(cues.map((c) => c.texts)).toEqual([['B'], ['A']]);
    expect(await loggedLines()).toEqual(["/missing.srt doesn't exist!"]);
  });

  // In both cases /a.srt is read first and its cue is thrown away, because one bad entry fails the
  // whole load. The index in the message counts from zero, so the second entry is source 1. The
  // pattern is anchored only at its start, which leaves the rest of the decoder's message open.
  it.each([
    ['a null entry', [null], 'TypeError: subtitle source 1 is null', ['/a.srt', null]],
    ['bytes that are not UTF-8', ['/bad.srt'], 'TypeError', ['/a.srt', '/bad.srt']],
  ])('%s gives an empty list and a log line', async (_, __, expected, paths) => {
    files.files.set('/a.srt', '1\n00:00:01,000 --> 00:00:02,000\nA\n\n');
    files.files.set('/bad.srt', new Uint8Array([0x31, 0x0a, 0xff, 0xfe]));
    await expect(PlayerSubtitlesFactory.parseSubtitles(source(...paths))).resolves.toEqual([]);
    const [line] = await loggedLines();
    expect(line).toMatch(new RegExp(`^Failed to read subtitles from file: ${expected}`));
  });
});

describe('network sources', () => {
  let server: Server;
  let base: string;
  // Filled by the server across the whole group and never cleared, so a test may look only at the
  // entries its own load has just added.
  const requests: { url: string; cookie: string | undefined }[] = [];
  beforeAll(async () => {
    // The 404 answer carries a well-formed cue, which shows that the status is ignored, and the
    // /latin1.srt body makes the strict UTF-8 decoder throw. Other paths get a CRLF body, so the
    // CRLF split is covered here as well.
    server = createServer((request, response) => {
      requests.push({ url: request.url ?? '', cookie: request.headers.cookie });
      if (request.url === '/missing.srt')
        response.writeHead(404).end('1\n00:00:09,000 --> 00:00:10,000\nNot found\n\n');
      else if (request.url === '/latin1.srt') response.end(Buffer.from([0x31, 0x0a, 0xe9, 0x0a, 0x0a]));
      else response.end('1\r\n00:00:01,000 --> 00:00:02,000\r\nNet\r\n\r\n');
    });
    // Port 0 lets the system choose a free port, which is known only once the server listens; base
    // is therefore built after the wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  const source = (...urls: (string | null)[]) =>
    new PlayerSubtitlesSource(PlayerSubtitlesSourceType.network, LABEL, urls);

  it('loads every address in order, whatever the status, with a plain request', async () => {
    const cues = await PlayerSubtitlesFactory.parseSubtitles(source(`${base}/a.srt`, `${base}/missing.srt`));
    expect(cues.map((c) => c.texts)).toEqual([['Net'], ['Not found']]);
    expect(requests.slice(-2)).toEqual([
      { url: '/a.srt', cookie: undefined },
      { url: '/missing.srt', cookie: undefined },
    ]);
    // A successful network load also writes a line, unlike a file load, so the log is not empty
    // here.
    expect(await loggedLines()).toEqual(['Parsed total subtitles: 2']);
  });

  // The addresses are wrapped in functions because this table is evaluated while tests are
  // collected, before beforeAll has set base. In the first case the cue from /a.srt is lost with
  // the failure, and the total is never logged, which leaves exactly one line.
  it.each([
    ['an unreachable second address', () => [`${base}/a.srt`, 'http://127.0.0.1:1/none.srt']],
    ['an address that is not one', () => ['not a url']],
    ['a body that is not UTF-8', () => [`${base}/latin1.srt`]],
    ['a null entry', () => [null]],
  ])('%s gives an empty list and a log line', async (_, urls) => {
    await expect(PlayerSubtitlesFactory.parseSubtitles(source(...urls()))).resolves.toEqual([]);
    const lines = await loggedLines();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Failed to read subtitles from network: /);
  });
});

describe('memory sources', () => {
  it('without text gives an empty list after a log line; with text parses it', async () => {
    // With the text argument left out it defaults to null, which the memory branch turns into a
    // TypeError that is then logged.
    const empty = new PlayerSubtitlesSource(PlayerSubtitlesSourceType.memory, LABEL);
    await expect(PlayerSubtitlesFactory.parseSubtitles(empty)).resolves.toEqual([]);
    expect(await loggedLines()).toEqual([
      'Failed to read subtitles from memory: TypeError: the memory source has no text',
    ]);
    const withText = new PlayerSubtitlesSource(
      PlayerSubtitlesSourceType.memory,
      LABEL,
      [],
      '00:00:01.000 --> 00:00:02.000\nHi\n\n',
    );
    expect((await PlayerSubtitlesFactory.parseSubtitles(withText)).map((c) => c.texts)).toEqual([['Hi']]);
  });
});
