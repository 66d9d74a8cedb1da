/*
 * Passes lesson texts through the sanitiser in real Chromium and checks what its HTML loses and
 * what it keeps. One host page with the test page is opened before the tests and shared by them.
 * Each case sends a text into the frame, parses the cleaned HTML into an element there and brings
 * back the number of matches for a selector, the text and the HTML.
 */
import type { Browser, Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './browser.ts';
import { type HostPage, openHost } from './hostPage.ts';
import { testPageHost } from './testPageHost.ts';

let browser: Browser;
const testPage = testPageHost('lessontext');
let host: HostPage;
let frame: Frame;

beforeAll(async () => {
  browser = await launchChromium();
  host = await openHost(browser, {}, { hostUrl: testPage.url });
  const found = await (await host.page.waitForSelector('#module')).contentFrame();
  // The check also removes null from the type, so the shared frame needs no test for it later.
  if (!found) throw new Error('the host has no module frame');
  frame = found;
  await frame.waitForFunction(() => window.lessonHtml !== undefined);
});
// The optional calls let the clean-up run when the setup failed before the browser or the host was
// assigned.
afterAll(async () => {
  await host?.close();
  await browser?.close();
});

/** What matches `selector` in the clean HTML of `value`, and the clean text. */
const clean = (value: string, selector: string) =>
  frame.evaluate(
    ([text, query]) => {
      // The element stays outside the document, but pictures in it can still load and run inline
      // handlers. Looking for the handler's attribute therefore does not depend on a picture
      // failing in time.
      const box = document.createElement('div');
      box.innerHTML = window.lessonHtml?.(text) ?? '';
      return { found: box.querySelectorAll(query).length, text: box.textContent ?? '', html: box.innerHTML };
    },
    [value, selector] as const,
  );

describe('lesson text in Chromium', () => {
  it.each([
    { name: 'a script', value: 'a<script>window.hacked = 1</script>b', gone: 'script' },
    {
      name: 'an error handler',
      value: 'x <img src="https://x.test/p.png" onerror="window.hacked = 1">',
      gone: '[onerror]',
    },
    { name: 'an iframe', value: 'x<iframe src="https://example.org/"></iframe>', gone: 'iframe' },
    { name: 'a style element', value: '<style>p{color:red}</style>text', gone: 'style' },
    {
      name: 'style, class and id',
      value: '<p style="color:red" class="c" id="i">text</p>',
      gone: '[style],[class],[id]',
    },
    { name: 'a javascript: link', value: '[tap](javascript:alert(1))', gone: 'a,[href]' },
    { name: 'a data: picture', value: '<img src="data:image/png;base64,AAAA" alt="d">', gone: 'img' },
    { name: 'an autolink', value: 'see https://example.org/page now', gone: 'a' },
    { name: 'a form', value: '<form><input name="q"><button>go</button></form>', gone: 'form,input,button' },
  ])('removes $name', async ({ value, gone }) => {
    const result = await clean(value, gone);
    // The HTML serves as the failure message, which shows what was left over.
    expect(result.found, result.html).toBe(0);
    // The frame is shared, so a flag set by one case would stay set and fail the later ones too.
    expect(await frame.evaluate(() => (window as { hacked?: unknown }).hacked)).toBeUndefined();
  });

  // Both the match count and the remaining text are checked: the link case expects no anchor, yet
  // its words must survive.
  it.each([
    { name: 'bold', value: '**连读**x', selector: 'strong', count: 1, text: '连读x' },
    {
      name: '"</br>" as a line break',
      value: 'one</br>two</br>three',
      selector: 'br',
      count: 2,
      text: 'onetwothree',
    },
    {
      name: 'the text of a link',
      value: '[练习网站](https://example.org/)',
      selector: 'a',
      count: 0,
      text: '练习网站',
    },
    {
      name: 'a web picture with its description',
      value: '![图](https://x.test/p.png)',
      selector: 'img[src][alt="图"]',
      count: 1,
      text: '',
    },
    {
      name: 'a table cell aligned',
      value: '| a |\n|:-:|\n| 1 |',
      selector: 'th[align="center"]',
      count: 1,
      text: 'a 1',
    },
  ])('keeps $name', async ({ value, selector, count, text }) => {
    const result = await clean(value, selector);
    expect(result.found, result.html).toBe(count);
    // White space between table cells depends on how the HTML is laid out, so each run becomes one
    // blank, which gives "a 1" for the table.
    expect(result.text.replace(/\s+/g, ' ').trim()).toBe(text);
  });
});
