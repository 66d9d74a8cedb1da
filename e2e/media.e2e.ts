/*
 * Runs the media classes in a real Chromium, inside a simulated host page that embeds the module's
 * page as a frame. One browser serves the whole run, while each test opens a host page of its own
 * through openMediaPage and afterEach closes it. The tests act by evaluating calls on
 * window.mediaTest in the frame, then judge the outcome from three sides: the events the page
 * recorded, the channel calls the host logged, and the pixels and boxes on screen. Playback runs
 * in real time, so most outcomes are polled for.
 */
import type { Browser, Frame, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './browser.ts';
import { fileService } from './fileServices.ts';
import { type HostPage, openHost } from './hostPage.ts';
import type { MediaTestApi, PlayerEventRecord } from './media/MediaTestApi.ts';
import { testPageHost } from './testPageHost.ts';

let browser: Browser;
const testPage = testPageHost('media');
let host: HostPage | undefined;

beforeAll(async () => {
  browser = await launchChromium();
});
afterEach(async () => {
  // The host is still undefined when opening it failed. Clearing it afterwards keeps a later
  // failed opening from closing the same host a second time.
  await host?.close();
  host = undefined;
});
afterAll(async () => {
  await browser?.close();
});

const media = (name: string) => `${fileService('standinUrl')}/static/media/${name}`;

async function openMediaPage(): Promise<{ host: HostPage; frame: Frame }> {
  // Stored in the shared variable before the waits below, so afterEach can close the host even if
  // the frame never becomes ready.
  host = await openHost(browser, { microphone: 2 }, { hostUrl: testPage.url });
  const frame = await (await host.page.waitForSelector('#module')).contentFrame();
  if (!frame) throw new Error('the host has no module frame');
  // The page assigns mediaTest in its last statement, so once it is there the bridge, the players
  // and the event lists exist too.
  await frame.waitForFunction(() => window.mediaTest !== undefined);
  return { host, frame };
}

const SAMPLE_BLUE: Rgb = [0x2f, 0x6f, 0xb5];
const BUTTON_ORANGE: Rgb = [0xe8, 0x59, 0x0c];
type Rgb = [number, number, number];

/** The share of a screenshot's pixels in `clip` that are near `colour`; `inside` leaves a box out. */
async function colourShare(
  page: Page,
  clip: { x: number; y: number; width: number; height: number },
  colour: Rgb,
  except?: { x: number; y: number; width: number; height: number },
): Promise<number> {
  const shot = await page.screenshot({ clip });
  // The pixels are counted inside the page, which can decode a PNG and read a canvas. The callback
  // runs in the browser and cannot see variables of this module, so everything it needs is passed
  // as serialisable arguments, the image as base64.
  return page.evaluate(
    async ([png, [r0, g0, b0], hole, origin]) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas');
      context.drawImage(bitmap, 0, 0);
      const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      // Screenshot pixels per CSS pixel: a clip 300 wide that yields a bitmap 600 wide gives 2.
      const scale = bitmap.width / origin.width;
      let near = 0;
      let counted = 0;
      for (let i = 0; i < data.length; i += 4) {
        // Each pixel takes four bytes, so i / 4 is its index. In a bitmap 600 wide at scale 2, i =
        // 4840 is pixel 1210, column 10 of row 2, which lies 5 and 1 CSS pixels from the clip's
        // corner. Adding the origin gives page coordinates, the same ones the hole uses.
        const x = ((i / 4) % bitmap.width) / scale + origin.x;
        const y = Math.floor(i / 4 / bitmap.width) / scale + origin.y;
        // The hole is widened by 2 pixels on every side, so blended edge pixels count neither for
        // nor against the colour.
        if (
          hole &&
          x >= hole.x - 2 &&
          x < hole.x + hole.width + 2 &&
          y >= hole.y - 2 &&
          y < hole.y + hole.height + 2
        )
          continue;
        counted++;
        const [r, g, b] = [data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0];
        // Each channel may be off by up to 39, which leaves room for colour shifts from video
        // encoding. For a red of 47, values from 8 to 86 pass.
        if (Math.abs(r - r0) < 40 && Math.abs(g - g0) < 40 && Math.abs(b - b0) < 40) near++;
      }
      // If the hole covers the whole clip nothing is counted, and the result is 0 instead of NaN.
      return near / Math.max(1, counted);
    },
    [shot.toString('base64'), colour, except ?? null, clip] as const,
  );
}

const kinds = (events: PlayerEventRecord[], play: string) =>
  events.filter((event) => event.play === play).map((event) => event.kind);

describe('media in the simulated host', () => {
  it('records 2 s from the microphone into the host, which hands the file over the file channel only', async () => {
    const { host, frame } = await openMediaPage();
    const result = await frame.evaluate(() => (window.mediaTest as MediaTestApi).record(2000));
    expect(result).toMatchObject({ opened: true, started: true, url: '/tmp/tmp.aac', header: 'RIFF' });
    // The recording is timed by a timer in the page, so starting and stopping shift its length
    // around 2000 ms.
    expect(result.durationMs).toBeGreaterThan(1700);
    expect(result.durationMs).toBeLessThan(2600);
    // A 44-byte header, then 16000 samples a second of 2 bytes each: 2048 ms is 32768 samples, so
    // 65580 bytes. The match is exact, so the reported duration and the file must describe the
    // same samples.
    expect(result.bytes).toBe(44 + Math.round((result.durationMs / 1000) * 16000) * 2);
    expect(result.rms).toBeGreaterThan(0.005);
    // Taken before the exists and delete calls further down, so those cannot show up in the list.
    const fileCalls = (await host.calls())
      .filter((call) => call.channel === 'com.quorvel.app/file')
      .map((call) => [call.method, call.args]);
    expect(fileCalls).toEqual([
      ['temporaryDirectory', undefined],
      ['read', { path: '/tmp/tmp.aac' }],
    ]);
    await expect(frame.evaluate(() => (window.mediaTest as MediaTestApi).ownStorage())).resolves.toEqual([]);

    await expect(
      frame.evaluate(() => (window.mediaTest as MediaTestApi).fileExists('/tmp/tmp.aac')),
    ).resolves.toBe(true);
    await frame.evaluate(() => (window.mediaTest as MediaTestApi).deleteFile('/tmp/tmp.aac'));
    await expect(
      frame.evaluate(() => (window.mediaTest as MediaTestApi).fileExists('/tmp/tmp.aac')),
    ).resolves.toBe(false);
  });

  it('plays an MP3 to its end for its item; a superseded item reports nothing more', async () => {
    const { frame } = await openMediaPage();
    const first = await frame.evaluate(
      (url) => (window.mediaTest as MediaTestApi).playAudio(url),
      media('sentences.mp3'),
    );
    // The first item must really be playing before it is replaced, or its later silence would
    // prove nothing.
    await expect
      .poll(async () =>
        kinds(await frame.evaluate(() => (window.mediaTest as MediaTestApi).audioEvents()), first),
      )
      .toContain('onPlayed');
    await new Promise((resolve) => setTimeout(resolve, 5));
    const second = await frame.evaluate(
      (url) => (window.mediaTest as MediaTestApi).playAudio(url),
      media('sentences.mp3'),
    );
    await expect
      .poll(
        async () =>
          kinds(await frame.evaluate(() => (window.mediaTest as MediaTestApi).audioEvents()), second),
        { timeout: 20_000 },
      )
      .toContain('onCompleted');
    // Both items use the same clip and the first started earlier, so had it played on, its
    // completion would be expected by now.
    const events = await frame.evaluate(() => (window.mediaTest as MediaTestApi).audioEvents());
    expect(kinds(events, first)).not.toContain('onCompleted');
    const own = events.filter((event) => event.play === second);
    expect(own.map((event) => event.kind)).toContain('onPlayed');
    // Completion has to be the item's last event, and null means it ended without an error.
    expect(own.at(-1)).toEqual({ play: second, kind: 'onCompleted', value: null });
    const duration = own.find((event) => event.kind === 'onDurationChanged')?.value as number;
    expect(duration).toBeGreaterThan(8500);
    expect(duration).toBeLessThan(9500);
    const positions = own
      .filter((event) => event.kind === 'onPositionChanged')
      .map((event) => event.value as number);
    expect(positions.length).toBeGreaterThan(5);
    // Positions must run on to the end: with a duration of 9000 ms, one above 8500 is needed.
    expect(Math.max(...positions)).toBeGreaterThan(duration - 500);
  });

  it('plays a video in its view box once the view exists, a play asked for earlier included', async () => {
    const { host, frame } = await openMediaPage();
    // Holds back the host's answer to create, which opens a span where play has been asked for but
    // no view exists. It has to be scripted before showVideo triggers the create call.
    await host.script('com.quorvel.app/platformviews', 'create', { kind: 'delay', ms: 800 });
    await frame.evaluate(
      (url) => (window.mediaTest as MediaTestApi).showVideo(url, { playFirst: true }),
      media('lesson.mp4'),
    );
    // 300 ms falls well inside the 800 ms delay: create has been sent but not yet answered.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const early = await host.calls();
    expect(
      early.some((call) => call.method === 'create' && call.channel === 'com.quorvel.app/platformviews'),
    ).toBe(true);
    // The early play must be held back, with nothing sent on the player's own channel until the
    // view exists.
    expect(early.some((call) => call.channel.startsWith('com.quorvel.app/videoplayer/'))).toBe(false);

    const events = () => frame.evaluate(() => (window.mediaTest as MediaTestApi).videoEvents());
    await expect.poll(async () => kinds(await events(), 'video')).toContain('onPlayed');
    await expect
      .poll(
        async () =>
          Math.max(
            0,
            ...(await events()).map((e) => (e.kind === 'onPositionChanged' ? (e.value as number) : 0)),
          ),
        {
          timeout: 10_000,
        },
      )
      .toBeGreaterThan(1000);
    // The channel ends in the id the page gives its player. Filtering by direction leaves out what
    // the host sends back.
    const plays = (await host.calls()).filter(
      (call) =>
        call.channel === 'com.quorvel.app/videoplayer/lesson-video' && call.direction === 'module→host',
    );
    // Exactly one play: the early request is neither lost nor sent again once the view appears.
    expect(plays.map((call) => call.method)).toEqual(['play']);
    expect(kinds(await events(), 'video')).toContain('onDurationChanged');

    // The frame's box is in host page coordinates and the video's box is relative to the frame, so
    // the two are added: a frame at y 100 with the box at 40 puts the video at 140.
    const frameBox = await host.page.locator('#module').boundingBox();
    const box = await frame.evaluate(() => (window.mediaTest as MediaTestApi).videoBox());
    if (!frameBox) throw new Error('the module frame is not shown');
    // The video's frames are the sample's blue; the module's own page around them is white.
    const blueShare = await colourShare(
      host.page,
      { x: frameBox.x + box.left, y: frameBox.y + box.top, width: box.width, height: box.height },
      SAMPLE_BLUE,
    );
    expect(blueShare).toBeGreaterThan(0.6);

    await frame.evaluate(() => (window.mediaTest as MediaTestApi).moveVideoBox(60));
    // The host's view has to follow the layout change to within half a pixel. It is polled because
    // the new position reaches the host some time after the move.
    await expect
      .poll(async () => (await host.page.locator('.platform-view').boundingBox())?.y)
      .toBeCloseTo(frameBox.y + box.top + 60, 0);
  });

  it("draws the module's button over a playing video: seen in a screenshot, taking the tap, the video around it", async () => {
    const { host, frame } = await openMediaPage();
    await frame.evaluate(
      (url) => (window.mediaTest as MediaTestApi).showVideo(url, { playFirst: true }),
      media('lesson.mp4'),
    );
    const events = () => frame.evaluate(() => (window.mediaTest as MediaTestApi).videoEvents());
    await expect.poll(async () => kinds(await events(), 'video')).toContain('onPlayed');
    const button = await frame.evaluate(() => (window.mediaTest as MediaTestApi).showOverlayButton());
    const frameBox = await host.page.locator('#module').boundingBox();
    const box = await frame.evaluate(() => (window.mediaTest as MediaTestApi).videoBox());
    if (!frameBox) throw new Error('the module frame is not shown');
    const videoClip = {
      x: frameBox.x + box.left,
      y: frameBox.y + box.top,
      width: box.width,
      height: box.height,
    };
    const buttonClip = {
      x: frameBox.x + button.left,
      y: frameBox.y + button.top,
      width: button.width,
      height: button.height,
    };
    // Let the video draw frames: the host's layer lies beneath the frame, its pixels seen through the page.
    await expect
      .poll(() => colourShare(host.page, videoClip, SAMPLE_BLUE, buttonClip), { timeout: 10_000 })
      .toBeGreaterThan(0.6);
    // The button's label covers some of its area, so a clear majority of orange is enough.
    expect(await colourShare(host.page, buttonClip, BUTTON_ORANGE)).toBeGreaterThan(0.6);

    // The click goes to the host page at screen coordinates, so the browser's own hit testing
    // decides which layer receives it.
    await host.page.mouse.click(buttonClip.x + buttonClip.width / 2, buttonClip.y + buttonClip.height / 2);
    await expect.poll(() => frame.evaluate(() => (window.mediaTest as MediaTestApi).overlayTaps())).toBe(1);
    // A tap on the video itself reaches the module's page too, not the host's video element.
    const tapped = await host.page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.id, [
      videoClip.x + 10,
      videoClip.y + 10,
    ] as const);
    // elementFromPoint does not look into frames, so a hit anywhere in the module's page yields
    // the frame element itself.
    expect(tapped).toBe('module');
  });

  it('loads network subtitles through the plain client, CRLF and LF alike', async () => {
    const { frame } = await openMediaPage();
    for (const name of ['lesson.srt', 'lesson-lf.srt', 'lesson.vtt']) {
      const texts = await frame.evaluate(
        (url) => (window.mediaTest as MediaTestApi).subtitleTexts(url),
        media(name),
      );
      // A cue's lines are joined with spaces, so the three files must agree on words and order but
      // not on where a cue breaks.
      expect(texts.map((lines) => lines.join(' ').trim())).toEqual([
        'Good morning, class.',
        'Today we read a story about a little cat.',
        'The cat likes to play in the garden.',
      ]);
    }
  });
});
