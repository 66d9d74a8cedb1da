import { describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility.ts';
import { watchConsole } from './consoleWatch.ts';
import { COURSE_FIXED_CONTRAST, courseHosts, moduleFrame, StandinControl } from './courseControl.ts';
import { PHONEME_ALLOWED_CONTRAST } from './phonemeWalk.ts';
import { colourShare, type Rgb } from './videoPixels.ts';

const standin = new StandinControl();
const hosts = courseHosts(standin);

/** Each module's ground, which its pages show by day and at night alike. */
const GROUNDS: { route: string; ready: string; ground: Rgb; allowedContrast: string[] }[] = [
  {
    route: '/kestrin/course',
    ready: '小讲堂',
    ground: [0xf1, 0xf3, 0xfa],
    allowedContrast: COURSE_FIXED_CONTRAST,
  },
  {
    route: '/phoneme',
    ready: 'tv_course_overview',
    ground: [0xf5, 0xf5, 0xf5],
    allowedContrast: PHONEME_ALLOWED_CONTRAST,
  },
  {
    route: '/lumora',
    ready: '书架',
    ground: [0x84, 0xcc, 0x66],
    // The reading module's white bar title and reading tags on its green, as its design fixes them.
    allowedContrast: ['[data-fixed-colour="app-bar-title"]', '[data-fixed-colour="read-status-tag"]'],
  },
];

describe("each module's start screen stands on the module's own ground", () => {
  it.each(GROUNDS.flatMap((entry) => [0, 1].map((nightMode) => ({ ...entry, nightMode }))))(
    '$route with night mode $nightMode',
    async ({ route, ready, ground, allowedContrast, nightMode }) => {
      const host = await hosts.open(route, { nightMode: nightMode === 1 });
      const console = watchConsole(host.page);
      await host.module
        .getByRole('button', { name: ready })
        .or(host.module.getByRole('list', { name: ready }))
        .first()
        .waitFor();
      // The texts stay readable on the ground, at night too.
      await expectAccessible(host.page, { allowedContrast });
      // Everything but the pages' grounds hidden: what is left is the ground beneath the content.
      await moduleFrame(host).evaluate(() => {
        const style = document.createElement('style');
        style.textContent =
          'body * { visibility: hidden !important; } [data-qex-ground] { visibility: visible !important; }';
        document.head.append(style);
      });
      const frame = await host.page.locator('#module').boundingBox();
      if (!frame) throw new Error('the host shows no module');
      const middle = {
        x: frame.x + frame.width / 2 - 10,
        y: frame.y + frame.height / 2 - 10,
        width: 20,
        height: 20,
      };
      expect(await colourShare(host.page, middle, ground, 2)).toBe(1);
      console.expectClean();
    },
  );
});
