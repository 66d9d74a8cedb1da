import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { loadContent } from '../content.ts';
import { BadRequest, type StandinRoute } from '../StandinRoute.ts';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** Loudness of a 16-bit PCM WAV, 0 to 1; other formats count as speech of middling loudness. */
function loudness(audio: Buffer): number {
  if (
    audio.length < 44 ||
    audio.toString('ascii', 0, 4) !== 'RIFF' ||
    audio.toString('ascii', 8, 12) !== 'WAVE'
  )
    return 0.2;
  let sum = 0;
  let count = 0;
  for (let offset = 44; offset + 1 < audio.length; offset += 2) {
    const sample = audio.readInt16LE(offset) / 32768;
    sum += sample * sample;
    count++;
  }
  return count === 0 ? 0 : Math.sqrt(sum / count);
}

/** A word's score, 4 to 10, the same for the same recording, word and place in the text. */
function wordScore(seed: string, index: number, word: string): number {
  const digest = createHash('sha256').update(`${seed}:${index}:${word}`).digest();
  return 4 + ((digest[0] ?? 0) % 7);
}

/** What the next answers leave out or fix, switched by a test. */
interface AnswerShape {
  /** No "lines" at all: the speech was not heard. */
  noLines?: boolean;
  /** Words without "type" and "subwords". */
  bareWords?: boolean;
  /** The whole score as given, an integer such as 80 or a real. */
  score?: number;
}

/** A canned result's name: a file of `content/hivoice/`, nothing outside it. */
const CANNED_NAME = /^[a-z0-9][a-z0-9.-]*$/;

function cannedResult(name: string): unknown {
  if (!CANNED_NAME.test(name) || name.includes('..'))
    throw new BadRequest(`no canned result named "${name}"`);
  try {
    return loadContent(`hivoice/${name}.json`);
  } catch {
    throw new BadRequest(`no canned result named "${name}"`);
  }
}

/** The reading module's copy names its engine settings and the pupil in its headers. */
function checkReadingHeaders(headers: IncomingHttpHeaders, sessionId: string, userId: string): void {
  const expected: Record<string, string> = {
    'wrap-create-time': 'false',
    'score-coefficient': '1.4',
    'device-id': `${sessionId}---${userId}`,
  };
  for (const [name, value] of Object.entries(expected)) {
    if (headers[name] !== value) throw new BadRequest(`mode "E" needs the header ${name}: ${value}`);
  }
}

/**
 * The speech-evaluation stand-in: checks the form and headers the client must send and scores
 * each word of the text from 0 to 10 (0 for a silent recording, otherwise steadily by the
 * recording's bytes), the whole from 0 to 100.
 */
export function hivoiceRoutes(appKey: string, userId: () => string): StandinRoute[] {
  // Scores that tests set for exact words, in place of the deterministic ones.
  const overrides = new Map<string, number>();
  // How the next answers leave out or spell members, for the readers' edge cases.
  let shape: AnswerShape = {};
  // Whole result bodies that the next evaluations answer, one each, before any computed one.
  const canned: unknown[] = [];
  return [
    {
      method: 'POST',
      path: '/__control/hivoice/next',
      handler: (request) => {
        const body = request.json() as { results?: unknown };
        const names = body?.results;
        if (!Array.isArray(names) || !names.every((name) => typeof name === 'string'))
          throw new BadRequest('"results" must be a list of canned result names');
        canned.push(...names.map(cannedResult));
        return { json: { ok: true, queued: canned.length } };
      },
    },
    {
      method: 'DELETE',
      path: '/__control/hivoice/next',
      handler: () => {
        canned.length = 0;
        return { json: { ok: true } };
      },
    },
    {
      method: 'POST',
      path: '/__control/hivoice/shape',
      handler: (request) => {
        const body = request.json() as AnswerShape;
        if (typeof body !== 'object' || body === null || Array.isArray(body))
          throw new BadRequest('the shape must be an object');
        shape = body;
        return { json: { ok: true } };
      },
    },
    {
      method: 'DELETE',
      path: '/__control/hivoice/shape',
      handler: () => {
        shape = {};
        return { json: { ok: true } };
      },
    },
    {
      method: 'POST',
      path: '/__control/hivoice/scores',
      handler: (request) => {
        const body = request.json();
        if (typeof body !== 'object' || body === null || Array.isArray(body))
          throw new BadRequest('the overrides must be an object of word to score');
        for (const [word, score] of Object.entries(body)) {
          if (typeof score !== 'number') throw new BadRequest(`the score of "${word}" must be a number`);
          overrides.set(word, score);
        }
        return { json: { ok: true } };
      },
    },
    {
      method: 'DELETE',
      path: '/__control/hivoice/scores',
      handler: () => {
        overrides.clear();
        return { json: { ok: true } };
      },
    },
    {
      method: 'POST',
      path: '/hivoice/eval/:ext',
      handler: async (request) => {
        if (request.headers.appkey !== appKey) return { status: 401, json: { error: 'invalid appkey' } };
        const sessionId = String(request.headers['session-id'] ?? '');
        const deviceId = String(request.headers['device-id'] ?? '');
        if (!UUID.test(sessionId) || !deviceId.startsWith(`${sessionId}---`)) {
          throw new BadRequest('session-id must be a v4 UUID and device-id must begin with it and "---"');
        }
        const contentType = String(request.headers['content-type'] ?? '');
        const form = await new Response(new Uint8Array(request.body), {
          headers: { 'content-type': contentType },
        })
          .formData()
          .catch(() => {
            throw new BadRequest('the body must be multipart form data');
          });
        const fields = [...form.keys()];
        if (fields.join() !== 'mode,text,voice')
          throw new BadRequest(`expected the fields mode, text, voice; got ${fields.join(', ')}`);
        const text = form.get('text');
        const voice = form.get('voice');
        const mode = form.get('mode');
        if (
          (mode !== 'D' && mode !== 'E') ||
          typeof text !== 'string' ||
          !(voice instanceof File) ||
          voice.name !== 'voice'
        ) {
          throw new BadRequest('mode must be "D" or "E", text a text and voice a file named "voice"');
        }
        if (mode === 'E') checkReadingHeaders(request.headers, sessionId, userId());
        const wrap = (result: unknown) =>
          // The phonetics client asks for the result wrapped; the other clients read it bare.
          request.headers['wrap-create-time'] === 'true' ? { EngineResult: result } : result;
        if (canned.length > 0) return { json: wrap(canned.shift()) };
        const audio = Buffer.from(await voice.arrayBuffer());
        const silent = loudness(audio) < 0.005;
        const seed = createHash('sha256').update(audio).digest('hex');
        let clock = 0.3;
        const words = (text.match(/\b\w+\b/g) ?? []).map((word, index) => {
          const score = overrides.get(word) ?? (silent ? 0 : wordScore(seed, index, word));
          const begin = clock;
          clock += 0.25 + word.length * 0.06;
          return shape.bareWords
            ? { begin, end: clock, score, text: word, volume: silent ? 0 : 60 }
            : { begin, end: clock, score, subwords: [], text: word, type: 2, volume: silent ? 0 : 60 };
        });
        const mean = words.length ? words.reduce((sum, word) => sum + word.score, 0) / words.length : 0;
        const score = shape.score ?? Math.round(mean * 100) / 10;
        const lines = shape.noLines
          ? undefined
          : [
              {
                begin: 0.3,
                end: clock,
                fluency: score,
                integrity: silent ? 0 : 100,
                pronunciation: score,
                sample: text,
                score,
                usertext: text,
                words,
              },
            ];
        const result = {
          EvalType: 'general',
          ...(lines ? { lines } : {}),
          point_system: 100,
          score,
          version: 'standin-1',
        };
        return { json: wrap(result) };
      },
    },
  ];
}
