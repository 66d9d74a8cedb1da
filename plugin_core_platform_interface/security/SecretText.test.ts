/*
 * Pins down what `redactSecrets` filters and what it leaves alone. One table gives texts with
 * secret-named pairs and their exact filtered form, a second gives ordinary texts that must come
 * back unchanged, and a last test covers a held value that no name marks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { redactSecrets } from './SecretText.ts';
import { SecretValues } from './SecretValues.ts';

// The held values are static and shared by every test here, so one added by a test would otherwise
// still be scrubbed in later ones.
afterEach(() => SecretValues.reset());

describe('redactSecrets', () => {
  // Each row is a title, an input and the expected output. In the query row the address step first
  // writes the value as "%5BFiltered%5D", and the pair scanner then replaces that with the
  // readable "[Filtered]". In the percent-encoded row the name read back is "3Fsessionid", since
  // "3" and "F" are name characters; it still matches because the name pattern is not anchored,
  // and the value stops at "%26".
  it.each([
    // Shapes that were filtered before and must stay so.
    ['a JSON pair', '{"sessionid":"abc123","code":1}', '{"sessionid":"[Filtered]","code":1}'],
    ['a bare JSON value', '{"csrf_token": 12345, "a": 1}', '{"csrf_token": "[Filtered]", "a": 1}'],
    ['a form body', 'appkey=k1&text=hi&signature=s1', 'appkey=[Filtered]&text=hi&signature=[Filtered]'],
    [
      'a cookie echoed in a message',
      '{"msg":"bad cookie sessionid=abc; lang=en"}',
      '{"msg":"bad cookie sessionid=[Filtered]; lang=en"}',
    ],
    [
      'a secret query value',
      'https://oss.test/up?OSSAccessKeyId=id1&x=1',
      'https://oss.test/up?OSSAccessKeyId=[Filtered]&x=1',
    ],
    ['an unclosed secret value', '{"sessionid": "abc123', '{"sessionid": "[Filtered]"'],
    // Shapes that went out in clear.
    ['a quoted form value', 'sessionid="abc123"; path=/', 'sessionid="[Filtered]"; path=/'],
    ['blanks around "="', 'sessionid = abc123', 'sessionid = [Filtered]'],
    [
      'a percent-encoded pair',
      'next=%2Fa%3Fsessionid%3Dabc123%26b%3D1',
      'next=%2Fa%3Fsessionid%3D[Filtered]%26b%3D1',
    ],
    ['a single-quoted pair', "{'sessionid': 'abc123', 'a': 1}", "{'sessionid': '[Filtered]', 'a': 1}"],
    [
      'a pair split after "="',
      'Set: sessionid=\nabc123\nnext line',
      'Set: sessionid=\n[Filtered]\nnext line',
    ],
    ['a header line', 'X-CSRFToken: tok123\nAccept: */*', 'X-CSRFToken: [Filtered]\nAccept: */*'],
    ['a bearer token', 'Authorization: Bearer eyJhbGciOi.x.y', 'Authorization: [Filtered]'],
    [
      'a header line in a JSON text',
      '{"headers": "Accept: */*\\nAuthorization: Bearer abc\\nX-Id: 1"}',
      '{"headers": "Accept: */*\\nAuthorization: [Filtered]\\nX-Id: 1"}',
    ],
    [
      'a JSON list as the value',
      '{"cookie": ["a=1", "b=2"], "ok": true}',
      '{"cookie": "[Filtered]", "ok": true}',
    ],
    [
      'a JSON object as the value',
      '{"cookie": {"a": {"b": "}"}}, "ok": true}',
      '{"cookie": "[Filtered]", "ok": true}',
    ],
    ['an escaped name', '{"\\u0073essionid": "abc123"}', '{"\\u0073essionid": "[Filtered]"}'],
    [
      'escaped JSON inside JSON',
      '{"detail": "{\\"sessionid\\": \\"abc123\\"}"}',
      '{"detail": "{\\"sessionid\\": \\"[Filtered]\\"}"}',
    ],
    ['a security token', 'security_token=tok123&x=1', 'security_token=[Filtered]&x=1'],
    ['an access id', '{"accessid": "LTAI5t"}', '{"accessid": "[Filtered]"}'],
  ])('filters %s', (_, text, filtered) => {
    // Compares the whole text, so names, separators, blanks and neighbouring pairs must survive
    // too.
    expect(redactSecrets(text)).toBe(filtered);
  });

  // Near misses: "signatures" contains a secret name but no separator follows it, and "ratio=3:4"
  // has separators but no secret name.
  it.each([
    'GET /lumora/user_books 500 (Internal Server Error) in 123 ms',
    '{"code": 500, "msg": "书籍不存在", "data": null}',
    "it's fine: the pupil didn't record, so there's nothing to send",
    'a = b, x: 1, ratio=3:4, https://cdn.test/a.png?w=100&h=50',
    'policies and signatures were checked; the session ended',
    '"quoted" text with \\"escapes\\" and an unclosed "quote',
  ])('passes %j unchanged', (text) => {
    expect(redactSecrets(text)).toBe(text);
  });

  it('filters a secret value the module holds wherever it appears', () => {
    // At 13 characters it passes the minimum of 8; a shorter value would be ignored and the text
    // left as it is.
    SecretValues.add('tok-abcdef123');
    // The text has no "=" or ":", so the pair scanner changes nothing and only the scrub of held
    // values can filter it.
    expect(redactSecrets('echo tok-abcdef123 back')).toBe('echo [Filtered] back');
  });
});
