/*
 * Sends sample events and breadcrumbs through `redactEvent` and `redactBreadcrumb`, the hooks the
 * client options install for what is about to leave. Secrets appear under telling names in fields,
 * headers and queries, as pairs inside free text, and as values registered with `SecretValues`.
 * Harmless neighbours sit beside them, so a case fails when too much is filtered as well as when
 * too little is. The by-value case fills shared state and has to clear it.
 */
import { SecretValues } from '@quorvel/core-platform-interface';
import { afterEach, describe, expect, it } from 'vitest';
import { REDACTED, redactBreadcrumb, redactEvent } from './Redaction.ts';

describe('redaction', () => {
  it('filters secret headers, fields and query values of an event, case-insensitively', () => {
    const event = redactEvent({
      message: 'boom',
      request: {
        url: 'https://oss.example/upload?OSSAccessKeyId=a&Signature=s&policy=p&x=1',
        headers: { Cookie: 'sid=1', 'X-CSRFToken': 't', Authorization: 'Bearer b', Accept: 'json' },
        cookies: { sid: '1' },
      },
      extra: { form: { appkey: 'k', text: 'hello' }, list: [{ 'set-cookie': 'a=b' }] },
    });
    expect(event.request?.headers).toEqual({
      Cookie: REDACTED,
      'X-CSRFToken': REDACTED,
      Authorization: REDACTED,
      Accept: 'json',
    });
    // The whole cookie object gives way to one marker, so not even the cookie names remain.
    expect(event.request?.cookies).toEqual(REDACTED);
    // Parsing the address decodes its query, so the check doesn't depend on how the marker is
    // escaped; `getAll` also shows that the value was replaced, not added a second time.
    expect(new URL(event.request?.url ?? '').searchParams.getAll('Signature')).toEqual([REDACTED]);
    expect(new URL(event.request?.url ?? '').searchParams.get('policy')).toBe(REDACTED);
    expect(new URL(event.request?.url ?? '').searchParams.get('x')).toBe('1');
    expect(event.extra).toEqual({
      form: { appkey: REDACTED, text: 'hello' },
      list: [{ 'set-cookie': REDACTED }],
    });
    expect(event.message).toBe('boom');
  });

  it('filters breadcrumb data and leaves plain addresses and texts alone', () => {
    const breadcrumb = redactBreadcrumb({
      category: 'fetch',
      message: 'see https://a.example/x',
      data: { url: 'http://127.0.0.1/api?page=2', csrf: 'x', status_code: 200 },
    });
    // An address without secret parameters must come back character for character, and the numeric
    // status must stay a number.
    expect(breadcrumb).toEqual({
      category: 'fetch',
      message: 'see https://a.example/x',
      data: { url: 'http://127.0.0.1/api?page=2', csrf: REDACTED, status_code: 200 },
    });
  });

  it('keeps a logged server error body but filters its secret-named values', () => {
    // One line mixes plain text, JSON and a query string. The null `Cookie` and the number 12 must
    // become quoted markers too, which keeps the JSON part readable, and the value of `policy`
    // ends at `&`, so `x=2` survives.
    const line =
      'qex_http: ERROR[403] => PATH: /api/user => DATA: {"msg":"no access","csrf_token": "t0k","Cookie":null,"n":{"appKey":12}} policy=p1&x=2';
    expect(redactBreadcrumb({ category: 'console', message: line }).message).toBe(
      `qex_http: ERROR[403] => PATH: /api/user => DATA: {"msg":"no access","csrf_token": "${REDACTED}","Cookie":"${REDACTED}","n":{"appKey":"${REDACTED}"}} policy=${REDACTED}&x=2`,
    );
  });

  it('filters a repeated headers object at every place, and leaves a cycle as it is', () => {
    // The same object is placed under both `request` and `retry`. A walk that took any object seen
    // before for a cycle would leave the second place unfiltered.
    const headers = { cookie: 'sid=abc', 'X-CSRFToken': 'tok', accept: 'json' };
    const looped: Record<string, unknown> = { name: 'loop' };
    looped.self = looped;
    const event = redactEvent({ extra: { request: { headers }, retry: { headers }, looped } });
    const filtered = { cookie: REDACTED, 'X-CSRFToken': REDACTED, accept: 'json' };
    expect(event.extra?.request).toEqual({ headers: filtered });
    expect(event.extra?.retry).toEqual({ headers: filtered });
    // Just the name is checked, which leaves open what the `self` reference holds; the point is
    // that the walk ends and keeps the rest.
    expect((event.extra?.looped as { name?: string } | undefined)?.name).toBe('loop');
  });

  // Each row puts the same text into another carrier and reads it back, so the three share one
  // expectation.
  it.each([
    ['a log line', (text: string) => redactBreadcrumb({ category: 'console', message: text }).message],
    [
      'an exception value',
      (text: string) =>
        redactEvent({ exception: { values: [{ type: 'Error', value: text }] } }).exception?.values?.[0]
          ?.value,
    ],
    ['an error body', (text: string) => redactEvent({ extra: { body: text } }).extra?.body],
  ])('filters session cookies and secret-named pairs echoed as free text in %s', (_, redact) => {
    // Filtering goes pair by pair: the `Cookie:` label, the separators, `lang` and `page` stay,
    // while the values of `sessionid` and `csrftoken` are replaced up to their semicolons.
    expect(redact('echo Cookie: sessionid=s3ss10n; csrftoken=c1; lang=en, page=2')).toBe(
      `echo Cookie: sessionid=${REDACTED}; csrftoken=${REDACTED}; lang=en, page=2`,
    );
  });

  it('filters inside class instances as in plain objects, and keeps dates, errors and cycles', () => {
    class Request {
      readonly headers = { sessionid: 's3ss10n', accept: 'json' };
      constructor(readonly note: string) {}
    }
    // The secret exists solely in what `toJSON` returns, so the filter has to work on that result
    // and not on the instance's own fields, of which there are none.
    class Written {
      toJSON() {
        return { csrf_token: 't0k', kept: 1 };
      }
    }
    const looped = new Request('loop');
    (looped as unknown as Record<string, unknown>).self = looped;
    const when = new Date(0);
    const error = new Error('boom');
    const event = redactEvent({
      extra: { request: new Request('sessionid=abc'), written: new Written(), looped, when, error },
    });
    // `toEqual` ignores the class, so the filtered copy may be a plain object.
    expect(event.extra?.request).toEqual({
      headers: { sessionid: REDACTED, accept: 'json' },
      note: `sessionid=${REDACTED}`,
    });
    expect(event.extra?.written).toEqual({ csrf_token: REDACTED, kept: 1 });
    expect(event.extra?.looped).toMatchObject({ headers: { sessionid: REDACTED }, note: 'loop' });
    // Dates and errors must pass through as the same objects, since a copy made field by field
    // would lose what they hold.
    expect(event.extra?.when).toBe(when);
    expect(event.extra?.error).toBe(error);
    // The app may still be using the instance, so filtering must work on a copy and leave the
    // original value in place.
    expect(looped.headers.sessionid).toBe('s3ss10n');
  });

  // Each name is tried both as a field and as a query parameter, since the two take different
  // forms in a report.
  it.each(['OSSAccessKeyId', 'security-token', 'x-oss-security-token'])('filters %s by name', (name) => {
    expect(redactEvent({ extra: { [name]: 'v' } }).extra).toEqual({ [name]: REDACTED });
    const url = redactBreadcrumb({ data: { url: `https://oss.example/u?${name}=v&x=1` } }).data?.url;
    expect(new URL(String(url)).searchParams.get(name)).toBe(REDACTED);
  });

  describe('by value', () => {
    // Registered values outlive a case, and would otherwise be filtered from the texts of later
    // ones.
    afterEach(() => SecretValues.reset());

    it('filters every secret value the module holds, wherever a text carries it', () => {
      SecretValues.add('tok-123456789');
      // A held value of five characters, expected to stay in the text below, whereas the one of
      // thirteen is replaced wherever it occurs.
      SecretValues.add('short');
      const event = redactEvent({
        message: 'server said: bad token tok-123456789',
        exception: { values: [{ type: 'Error', value: 'echo tok-123456789 short' }] },
      });
      expect(event.message).toBe(`server said: bad token ${REDACTED}`);
      expect(event.exception?.values?.[0]?.value).toBe(`echo ${REDACTED} short`);
      expect(redactBreadcrumb({ category: 'console', message: 'x tok-123456789' }).message).toBe(
        `x ${REDACTED}`,
      );
    });
  });
});
