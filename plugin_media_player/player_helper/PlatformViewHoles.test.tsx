import { BackgroundLayer } from '@quorvel/core';
import { afterEach, describe, expect, it } from 'vitest';
import { holesMask, PlatformViewHoles } from './PlatformViewHoles.ts';

const whole = 'linear-gradient(#000 0 0) 0px 0px / 375px 667px no-repeat';
const rect = (left: number, top: number, width: number, height: number) => ({ left, top, width, height });

describe('holes in the page background at platform views', () => {
  it.each([
    ['no view', [], 'none'],
    ['a view of zero size', [rect(10, 10, 0, 50)], 'none'],
    [
      'one view, placed relative to the layer',
      [rect(20, 140, 320, 180)],
      `${whole} subtract, linear-gradient(#000 0 0) 20px 100px / 320px 180px no-repeat`,
    ],
    [
      'two views, their union cut out',
      [rect(0, 40, 375, 211), rect(10.123, 300, 50, 50)],
      `${whole} subtract, linear-gradient(#000 0 0) 0px 0px / 375px 211px no-repeat add, linear-gradient(#000 0 0) 10.12px 260px / 50px 50px no-repeat`,
    ],
  ])('%s', (_, rects, mask) => {
    expect(holesMask(rect(0, 40, 375, 667), rects)).toBe(mask);
  });

  afterEach(() => document.body.replaceChildren());

  it('cuts the background of every layer around the box and the whole of every layer beneath it, never a layer above, and heals on dispose', () => {
    const layer = (parent: HTMLElement) => {
      const element = document.createElement('div');
      element.setAttribute(BackgroundLayer.attribute, '');
      parent.append(element);
      return element;
    };
    const shell = layer(document.body);
    const pageBeneath = layer(shell);
    const videoPage = layer(shell);
    const box = document.createElement('div');
    videoPage.append(box);
    const pageAbove = layer(shell);
    const holes = PlatformViewHoles.instance;
    const maskOf = (element: HTMLElement) => element.style.getPropertyValue(BackgroundLayer.maskProperty);

    holes.set(7, box, rect(0, 0, 320, 180));
    expect(maskOf(videoPage)).toContain('320px 180px');
    expect(maskOf(shell)).toContain('320px 180px');
    expect(maskOf(pageAbove)).toBe('');
    const throughOf = (element: HTMLElement) =>
      element.style.getPropertyValue(BackgroundLayer.throughProperty);
    expect(throughOf(pageBeneath)).toContain('320px 180px');
    expect(maskOf(pageBeneath)).toBe('');
    expect([throughOf(videoPage), throughOf(shell), throughOf(pageAbove)]).toEqual(['', '', '']);
    holes.delete(7);
    expect([maskOf(videoPage), maskOf(shell), throughOf(pageBeneath)]).toEqual(['', '', '']);
  });

  it('takes the colour off an element around the box (its tiles paint it around the box) and gives it back on dispose', () => {
    const page = document.createElement('div');
    page.setAttribute(BackgroundLayer.attribute, '');
    const area = document.createElement('div');
    area.style.backgroundColor = 'rgb(0, 0, 0)';
    const box = document.createElement('div');
    area.append(box);
    page.append(area);
    document.body.append(page);
    PlatformViewHoles.instance.set(8, box, rect(0, 0, 320, 180));
    expect(area.style.backgroundColor).toBe('transparent');
    PlatformViewHoles.instance.delete(8);
    expect([area.style.backgroundColor, area.style.backgroundImage]).toEqual(['rgb(0, 0, 0)', '']);
  });

  it('cuts out what the page paints before the box where it overlaps it, never what is lifted above or comes after', () => {
    const page = document.createElement('div');
    page.setAttribute(BackgroundLayer.attribute, '');
    const element = (overlapping: boolean) => {
      const child = document.createElement('div');
      child.getBoundingClientRect = () => new DOMRect(0, overlapping ? 100 : 400, 375, 200);
      page.append(child);
      return child;
    };
    const picture = element(true);
    const aside = element(false);
    const lifted = element(true);
    lifted.style.zIndex = '2';
    const box = document.createElement('div');
    page.append(box);
    const control = element(true);
    document.body.append(page);
    PlatformViewHoles.instance.set(9, box, rect(0, 0, 375, 211));
    expect([picture, aside, lifted, control].map((child) => child.style.mask !== '')).toEqual([
      true,
      false,
      false,
      false,
    ]);
    PlatformViewHoles.instance.delete(9);
    expect(picture.style.mask).toBe('');
  });
});
