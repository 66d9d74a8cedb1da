/*
 * Checks the scaling arithmetic of `QexSize` on phone, landscape and tablet screens, its failure
 * before `init`, the platform's bar height, and the day or night choice of `QexColor`. Both
 * classes keep their state in static fields, so a test inherits what an earlier one left unless it
 * is reset.
 */
import { EnvPlatform, MethodChannelEnv } from '@quorvel/core-platform-interface';
import { afterEach, describe, expect, it } from 'vitest';
import { designMediaQuery } from '../state/MediaQueryData.ts';
import { QexColor } from './QexColor.ts';
import { QexSize } from './QexSize.ts';

const screen = (width: number, height: number) => ({ media: { ...designMediaQuery, width, height } });

// Clears the static sizes, the installed platform and the environment variable after each test;
// the "before the first init" case relies on this, as earlier tests do call `init`.
afterEach(() => {
  QexSize.reset();
  EnvPlatform.slot.reset();
  delete process.env.QEX_PLATFORM;
});

describe('QexSize', () => {
  // On 360 × 640 the factor is 360 / 375 = 0.96, so font size 18 becomes 17.28 and is floored to
  // 17. On the tablet the cap gives 720 / 375 = 1.92, so 18 becomes 34.56, then 34, while `height`
  // and `scaleWidth` ignore the cap and use 1024 / 375.
  it.each([
    { name: 'design screen', width: 375, height: 667, max: undefined, w20: 20, h20: 20, fs18: 18, sw10: 10 },
    { name: '360 × 640', width: 360, height: 640, max: undefined, w20: 19.2, h20: 19.2, fs18: 17, sw10: 9.6 },
    {
      name: 'landscape 667 × 375',
      width: 667,
      height: 375,
      max: undefined,
      w20: 20,
      h20: (20 * 375) / 667,
      fs18: 18,
      sw10: (10 * 667) / 375,
    },
    {
      name: 'tablet 1024 × 1366 capped at 720',
      width: 1024,
      height: 1366,
      max: 720,
      w20: (20 * 720) / 375,
      h20: (20 * 1024) / 375,
      fs18: 34,
      sw10: (10 * 1024) / 375,
    },
  ])('$name', ({ width, height, max, w20, h20, fs18, sw10 }) => {
    QexSize.init(screen(width, height), max === undefined ? {} : { maxWidth: max });
    expect(QexSize.width(20)).toBeCloseTo(w20, 10);
    expect(QexSize.height(20)).toBeCloseTo(h20, 10);
    expect(QexSize.fontSize(18)).toBe(fs18);
    expect(QexSize.scaleWidth(10)).toBeCloseTo(sw10, 10);
  });

  it('gives 17.28 for width 18 on a 360-wide screen and scales heights by 667', () => {
    QexSize.init(screen(360, 640));
    expect(QexSize.width(18)).toBeCloseTo(17.28, 10);
    expect(QexSize.scaleHeight(667)).toBeCloseTo(640, 10);
  });

  it('fails before the first init', () => {
    expect(() => QexSize.width(1)).toThrow('not initialised');
    expect(() => QexSize.screenWidth).toThrow('not initialised');
  });

  it.each([
    ['android', 56],
    ['ios', 44],
  ])('has a navigation bar of the platform: %s', (platform, height) => {
    process.env.QEX_PLATFORM = platform;
    EnvPlatform.instance = new MethodChannelEnv();
    expect(QexSize.navBarHeight).toBe(height);
  });
});

describe('QexColor', () => {
  it('gives the day value until the night flag is set', () => {
    QexColor.reset();
    expect(QexColor.color(0xff209e85, 0xff32574f).value).toBe(0xff209e85);
    // A minimal context: `read` ignores the key it is given and returns an object with just the
    // flag; the cast to `never` satisfies its generic return type.
    const context = (night: boolean) => ({ read: () => ({ nightMode: night }) as never });
    QexColor.update(context(true));
    expect(QexColor.color(0xff209e85, 0xff32574f).value).toBe(0xff32574f);
    QexColor.update(context(false));
    expect(QexColor.color(0xff209e85, 0xff32574f).value).toBe(0xff209e85);
  });
});
