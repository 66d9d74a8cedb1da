import { createHash } from 'node:crypto';
import { withStandinContract } from '@quorvel/core/network/testing/standin';
import { ModelReadError } from '@quorvel/core/portable';
import { SecretValues } from '@quorvel/core-platform-interface';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../ApiService.ts';
import { BooksApi } from '../BooksApi.ts';
import { OSSData } from './OSSData.ts';
import { OSSTool, OssUploadError } from './OSSTool.ts';
import { OssTargetError, ossUploadTarget } from './ossUploadTarget.ts';

/**
 * Both are passed explicitly, so the address cases don't depend on the configured settings.
 */
const ENDPOINT = 'oss-region.standin.example';
const AUDIO = 'https://audio.school.example';

describe('ossUploadTarget', () => {
  // Only path and query survive from the token's address; scheme, host and port come from the
  // audio origin. The double slash stays part of the path because the target is built by joining
  // it to the origin, not by resolving it as a relative address.
  it.each([
    ['the bucket on the endpoint', 'https://lumora-audio.oss-region.standin.example', `${AUDIO}/`],
    ['the endpoint itself, over http', 'http://oss-region.standin.example', `${AUDIO}/`],
    [
      'the bucket with a port and a path',
      'https://bucket.oss-region.standin.example:8443/up/load?x=1',
      `${AUDIO}/up/load?x=1`,
    ],
    ['capital letters', 'https://Bucket.OSS-Region.Standin.Example', `${AUDIO}/`],
    [
      'a path that looks like another host',
      'https://bucket.oss-region.standin.example//evil.example/x',
      `${AUDIO}//evil.example/x`,
    ],
  ])('sends %s to the audio origin', (_, host, target) => {
    expect(ossUploadTarget(host, ENDPOINT, AUDIO)).toBe(target);
  });

  // Each row breaks one condition. "eviloss-region" has no dot before the endpoint, "a.b" leaves a
  // bucket name with a dot in it, and in the row with the endpoint as a user name the real host is
  // what follows the "@". The last row has no scheme, so parsing throws and the error is turned
  // into an `OssTargetError`.
  it.each([
    ['another host', 'https://lumora-audio.oss.evil.example'],
    ['a host that only ends with the endpoint text', 'https://eviloss-region.standin.example'],
    ['the endpoint under another domain', 'https://oss-region.standin.example.evil.example'],
    ['two labels before the endpoint', 'https://a.b.oss-region.standin.example'],
    ['the endpoint only in the path', 'https://evil.example/oss-region.standin.example'],
    ['the endpoint only in the query', 'https://evil.example/?h=bucket.oss-region.standin.example'],
    ['the endpoint as a user name', 'https://bucket.oss-region.standin.example@evil.example'],
    ['credentials in the address', 'https://me:pw@bucket.oss-region.standin.example'],
    ['another scheme', 'ftp://bucket.oss-region.standin.example'],
    ['no address at all', 'bucket.oss-region.standin.example'],
  ])('refuses %s', (_, host) => {
    expect(() => ossUploadTarget(host, ENDPOINT, AUDIO)).toThrow(OssTargetError);
  });
});

/**
 * Reads a complete token from JSON in which only the callback variables differ between cases.
 */
const token = (callbackVars: Record<string, string>) =>
  OSSData.fromJson({
    bucket_name: 'b',
    callback_body: 'body',
    callback_content_type: 'type',
    callback_url: 'https://cb.example',
    callback_vars: callbackVars,
    credentials: {
      accessid: 'ACCESSID0001',
      directory: 'd/',
      expiration: 'soon',
      host: 'https://b.oss-region.standin.example',
      policy: 'c2VjcmV0IHBvbGljeQ==',
      signature: 'c2lnbmF0dXJlIQ==',
    },
    key: 'lumora/audio/1.aac',
    sdk_type: 1,
    size_limit: 10,
  });
/**
 * The field names in the order `form` sends them. `file` is not among them, because extra callback
 * variables go between these and the file.
 */
const FIXED = [
  'key',
  'fileName',
  'policy',
  'OSSAccessKeyId',
  'Signature',
  'success_action_status',
  'callbackBody',
  'callbackBodyType',
  'callbackUrl',
];

describe('OSSTool.form', () => {
  // A variable with a known name changes the value and keeps the position; a new name such as
  // "x:user" comes tenth, after the nine fixed fields and still before the file.
  it.each([
    ['no callback variables', {}, [...FIXED, 'file'], 'https://cb.example'],
    [
      '"callbackUrl" replaced in place',
      { callbackUrl: 'https://other.example' },
      [...FIXED, 'file'],
      'https://other.example',
    ],
    [
      'an extra variable after "callbackUrl"',
      { callbackUrl: 'https://other.example', 'x:user': '7' },
      [...FIXED, 'x:user', 'file'],
      'https://other.example',
    ],
  ])('%s', (_, vars, names, callbackUrl) => {
    const form = OSSTool.form(token(vars), new Uint8Array([1, 2]));
    expect([...form.keys()]).toEqual(names);
    expect([form.get('fileName'), form.get('success_action_status'), form.get('callbackUrl')]).toEqual([
      'lumora/audio/1.aac',
      '200',
      callbackUrl,
    ]);
    // Appending a `Blob` with a file name makes the entry a `File`, which is what gives it a name
    // to check.
    expect((form.get('file') as File).name).toBe('file');
  });

  it('prints the token with its access id, policy and signature redacted', () => {
    const text = String(token({}));
    // The text opens with "Data" and not the class name, because `OSSData` sets that as its
    // printed name.
    expect(text).toMatch(/^Data\(bucketName: b, /);
    expect(text).toContain(
      'Credentials(accessid: <redacted>, directory: d/, expiration: soon, host: https://b.oss-region.standin.example, policy: <redacted>, signature: <redacted>)',
    );
    for (const secret of ['ACCESSID0001', 'c2VjcmV0IHBvbGljeQ==', 'c2lnbmF0dXJlIQ=='])
      expect(text).not.toContain(secret);
  });
});

describe('OSSTool against the stand-in learning service and object storage', () => {
  const standin = withStandinContract('lumora-oss');
  const voice = new TextEncoder().encode('the pupil reads aloud');
  const storage = () => standin.standin.context.storage;
  // A function, so each call sees the requests received up to that moment; "oss:/" picks out those
  // sent to the storage.
  const uploads = () => standin.received().filter((request) => request.path === 'oss:/');
  let jar: string[];

  beforeAll(() => {
    process.env.QEX_OSS_AUDIO_ORIGIN = standin.standin.ossUrl;
  });
  afterAll(() => {
    // The environment is shared by the whole process, so the setting is taken away again.
    delete process.env.QEX_OSS_AUDIO_ORIGIN;
  });
  // The order matters: clients and jar are emptied first, then the cookie handlers are registered,
  // and only then does a call run whose answer fills the jar. Waiting for the host to settle makes
  // sure the cookie is there before a case asks for a token.
  beforeEach(async () => {
    OSSTool.reset();
    ApiService.reset();
    storage().clear();
    jar = [];
    // The host's store: what the learning service set comes back to it, and only to it.
    standin.host.on('com.quorvel.app/network', 'saveCookieFromResponse', (args) => {
      const { uri, cookies } = args as { uri: string; cookies: string[] };
      if (uri.startsWith(standin.standin.h2Url)) jar.push(...cookies);
      return null;
    });
    // Reads `jar` at the time of the call, so a case that assigns a new list changes what the next
    // request sends.
    standin.host.on('com.quorvel.app/network', 'loadCookieForRequest', (uri) =>
      String(uri).startsWith(standin.standin.h2Url) ? jar : [],
    );
    await BooksApi.getUserBooks();
    await standin.host.settle();
  });

  // Saving a cookie passes an object with a `uri`, loading one passes the bare address; both end
  // up as text here.
  const networkUris = (method: string) =>
    standin.host.networkCalls(method).map((args) => String((args as { uri?: string }).uri ?? args));

  it('uploads the bytes under the token key, without cookies, and answers the key', async () => {
    const key = await OSSTool.uploadRecord('/tmp/tmp.aac', voice);
    const tokenCall = standin.received().find((request) => request.path === '/media/wechatapp/token');
    expect(tokenCall?.query).toBe('?code=lumora_user_audio&media_type=mp3');
    expect(tokenCall?.headers.cookie).toMatch(/sessionid=/);
    // Size and digest together show that the stored object is exactly the bytes handed in.
    expect(storage().list()).toEqual([
      { key, size: voice.length, sha256: createHash('sha256').update(voice).digest('hex') },
    ]);
    const [upload] = uploads();
    expect(upload?.headers.cookie).toBeUndefined();
    expect(upload?.headers['x-csrftoken']).toBeUndefined();
    // Matching on "form-data" keeps the file part's `filename` out of the list, so the names
    // appear once each in the order sent.
    expect([...(upload?.body ?? '').matchAll(/form-data; name="([^"]+)"/g)].map((match) => match[1])).toEqual(
      [...FIXED, 'x:user', 'file'],
    );
    // Lets outstanding host calls arrive first; otherwise a late cookie call for the storage could
    // be missed.
    await standin.host.settle();
    expect(networkUris('loadCookieForRequest').some((uri) => uri.startsWith(standin.standin.ossUrl))).toBe(
      false,
    );
    expect(networkUris('saveCookieFromResponse').some((uri) => uri.startsWith(standin.standin.ossUrl))).toBe(
      false,
    );
    // The same name and bytes get another key, since each upload asks for a fresh token.
    const second = await OSSTool.uploadRecord('/tmp/tmp.aac', voice);
    expect(second).not.toBe(key);
  });

  it('keeps the token secrets out of the error text and registers them for scrubbing', async () => {
    standin.standin.context.faults.set({ path: 'oss:/', status: 403 });
    const failure = await OSSTool.uploadRecord('/tmp/tmp.aac', voice).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(OssUploadError);
    const host = new URL(standin.standin.ossUrl).host;
    expect(String(failure)).toBe(`OssUploadError: the recording upload to ${host} failed with status 403`);
    await standin.host.settle();
    // A 403 from the storage is no verdict on the session. Only a failed token call is handed to
    // the host, so the pupil stays signed in.
    expect(standin.host.networkCalls('handleLogout')).toEqual([]);
    // The token never leaves `uploadRecord`, so its policy is picked out of the form that was
    // sent. `getMediaToken` registers it before the form is built, so scrubbing works even though
    // the upload failed.
    const policy = /name="policy"\r\n\r\n([^\r]+)/.exec(uploads()[0]?.body ?? '')?.[1] ?? '';
    expect(policy).not.toBe('');
    expect(SecretValues.scrub(`echo ${policy}`)).not.toContain(policy);
  });

  // The first two tokens read well and are stopped by `ossUploadTarget`; the third already fails
  // while the answer is decoded. In all three the storage receives no request.
  it.each([
    ['another host', 'other-host', OssTargetError],
    ['a host that merely ends with the endpoint', 'suffix-host', OssTargetError],
    ['no "size_limit"', 'no-size-limit', ModelReadError],
  ])('a token naming %s fails before the storage hears anything', async (_, trick, type) => {
    storage().trick = trick as 'other-host';
    await expect(OSSTool.uploadRecord('/tmp/tmp.aac', voice)).rejects.toThrow(type);
    expect(uploads()).toEqual([]);
  });

  it('a token call given up on uploads nothing when its answer comes late', async () => {
    // The answer is held for 300 ms, the caller gives up after 50, and the test waits 500 more. By
    // then the late answer would have led to an upload if the abort were ignored.
    standin.standin.context.faults.set({ path: '/media/wechatapp/token', delayMs: 300, times: 1 });
    const giveUp = new AbortController();
    const upload = OSSTool.uploadRecord('/tmp/tmp.aac', voice, giveUp.signal);
    setTimeout(() => giveUp.abort(new Error('the page gave up')), 50);
    await expect(upload).rejects.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect([uploads(), storage().list()]).toEqual([[], []]);
  });

  it('a callback variable named "callbackUrl" replaces that field, and the storage takes the form', async () => {
    storage().trick = 'callback-url-var';
    await OSSTool.uploadRecord('/tmp/tmp.aac', voice);
    const body = uploads()[0]?.body ?? '';
    // Appending the variable as a further field would send the name twice; setting it in the map
    // leaves one entry with the variable's value.
    expect(body.match(/name="callbackUrl"/g)).toHaveLength(1);
    expect(body).toContain('https://callback.standin.example/oss/vars');
    expect(storage().list()).toHaveLength(1);
  });

  it('a token call without the session cookie is refused, and the host is told to sign out once', async () => {
    // Throws away the session that the setup fetched, so the token call goes out without a cookie.
    jar = [];
    await expect(OSSTool.getMediaToken()).rejects.toMatchObject({ response: { status: 401 } });
    await standin.host.settle();
    expect(standin.host.networkCalls('handleLogout')).toEqual([
      { statusCode: 401, msg: 'no session: the token needs the session cookie back' },
    ]);
  });

  // Status 427 is passed to the host as a refused session and 500 is not. Either way the caller
  // gets the original failure, because the token call throws it again after the hand-off.
  it.each([
    [427, [{ statusCode: 427, msg: 'stand-in fault 427' }]],
    [500, []],
  ])(
    'a token call answered %i hands off to the host as every learning-service call does',
    async (status, handOffs) => {
      standin.standin.context.faults.set({ path: '/media/wechatapp/token', status });
      await expect(OSSTool.uploadRecord('/tmp/tmp.aac', voice)).rejects.toMatchObject({
        response: { status },
      });
      await standin.host.settle();
      expect(standin.host.networkCalls('handleLogout')).toEqual(handOffs);
      expect(uploads()).toEqual([]);
    },
  );

  it('the learning service saves only an uploaded key, answers its storage address and reports from it', async () => {
    const result = {
      lines: [
        {
          begin: 0.3,
          end: 1.8,
          words: [
            { text: 'kite', score: 9 },
            { text: 'up', score: 5 },
          ],
        },
      ],
    };
    // A key that was never uploaded is refused, so the recording has to be stored before its
    // scores are saved.
    await expect(
      BooksApi.updateUserSentence(9003, 'lumora/audio/none.aac', 80, 80, 80, 80, result),
    ).rejects.toThrow('"record_name" must be the key of an uploaded recording');
    const key = await OSSTool.uploadRecord('/tmp/tmp.aac', voice);
    const saved = await BooksApi.updateUserSentence(9003, key, 82.5, 80, 85, 90, result);
    expect(saved.recordUrls).toEqual([`${standin.standin.ossUrl}/${key}`]);
    const report = await BooksApi.getUserArticleReport(345);
    // One sentence is finished, so the average is simply its own score, 82.5.
    expect([report.finishedSentenceCount, report.avgScore, report.userArticleCount, report.userRank]).toEqual(
      [1, 82.5, 10, 3],
    );
    // Words are joined for display, so "kite" carries a trailing space and the last word does not.
    // Both have type 2; the score of 9 gives level 1 and the score of 5 gives level 3.
    expect(report.sentences[0]?.words.map((word) => [word.text, word.type, word.level])).toEqual([
      ['kite ', 2, 1],
      ['up', 2, 3],
    ]);
  });
});
