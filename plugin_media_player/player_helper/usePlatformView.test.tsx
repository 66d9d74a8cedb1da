/*
 * Mounts a box that reserves a native view inside a hand-built page layer, then checks the
 * rectangles sent to the host and the clip path cut into the page's ground. Each test stubs the
 * measured rectangles, so the box moves only when the test says so. Spies are set after mounting
 * has settled, which keeps the first placement out of their counts.
 */
import { BackgroundLayer, groundOf } from '@quorvel/core';
import { PlatformViewsPlatform } from '@quorvel/core-platform-interface';
import { FakeHost } from '@quorvel/core-platform-interface/testing';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { PlatformViewHoles } from './PlatformViewHoles.ts';
import { usePlatformView } from './usePlatformView.ts';

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

const VIEWS = 'com.quorvel.app/platformviews';
/**
 * Kept outside the component because the hook's effect depends on this object's identity: a new
 * one per render would dispose the view and create another.
 */
const params = { name: 'clip' };

function Box() {
  const box = usePlatformView<HTMLDivElement>('qex-videoview', params, () => {});
  return <div ref={box} data-testid="box" />;
}

let host: FakeHost;
let root: Root;
let page: HTMLElement;
let scroller: HTMLElement;
beforeEach(() => {
  host = new FakeHost();
  PlatformViewsPlatform.slot.reset();
  host
    .on(VIEWS, 'create', () => null)
    .on(VIEWS, 'setRect', () => null)
    .on(VIEWS, 'dispose', () => null);
  page = document.body.appendChild(document.createElement('div'));
  page.setAttribute(BackgroundLayer.attribute, '');
  page.appendChild(document.createElement('div')).setAttribute(BackgroundLayer.groundAttribute, '');
  // The hook watches for changes in the nearest ancestor with this attribute, and falls back to
  // the body without one.
  page.dataset.route = 'VideoPage';
  Object.defineProperty(page, 'offsetWidth', { value: 375 });
  Object.defineProperty(page, 'offsetHeight', { value: 667 });
  scroller = page.appendChild(document.createElement('div'));
  root = createRoot(scroller);
});
afterEach(async () => {
  // Unmounting runs the hook's cleanup, which disposes the view, so it comes before the host goes.
  await act(async () => root.unmount());
  host.dispose();
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

it('places the view and its hole once, asks for no frame while the box is at rest, and follows a scroll', async () => {
  // The stub reads this variable at every call, so assigning it moves the box without any DOM
  // change that an observer could report.
  let top = 140;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'box' ? new DOMRect(20, top, 335, 188) : new DOMRect(0, 0, 375, 667);
  });
  await act(async () => root.render(<Box />));
  await act(() => host.settle());
  const holes = () => groundOf(page)?.style.clipPath ?? '';
  expect(holes()).toContain('20px 140px, 355px 140px');

  const frames = vi.spyOn(window, 'requestAnimationFrame');
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(frames).not.toHaveBeenCalled();

  top = 40;
  await act(async () => {
    // This event does not bubble; the hook still hears it because it listens on the document in
    // the capture phase.
    scroller.dispatchEvent(new Event('scroll'));
    await host.settle();
  });
  const placed = host.calls.filter((call) => call.method === 'setRect' || call.method === 'create').at(-1);
  expect(placed?.args).toMatchObject({ rect: { left: 20, top: 40, width: 335, height: 188 } });
  expect(holes()).toContain('20px 40px, 355px 40px');
});

it("follows a change of the page's declared ground, and none of the holes it writes itself", async () => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'box' ? new DOMRect(20, 140, 335, 188) : new DOMRect(0, 0, 375, 667);
  });
  await act(async () => root.render(<Box />));
  await act(() => host.settle());
  const placed = vi.spyOn(PlatformViewHoles.prototype, 'set');
  const nextFrames = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

  // Less its clip path, the style attribute is empty before and after, so the hook takes this for
  // its own write and places nothing.
  page.style.clipPath = 'polygon(evenodd, 0 0, 100% 0, 100% 100%, 0 100%)';
  await nextFrames();
  expect(placed).not.toHaveBeenCalled();

  // This property survives the removal of the clip path, so the change counts as the page's. A
  // style change may restyle anything, hence the null passed as what moved.
  page.style.setProperty('--qex-page-ground', '#000000');
  await nextFrames();
  expect(placed).toHaveBeenCalledWith(expect.any(Number), expect.any(HTMLElement), expect.any(Object), null);
});
