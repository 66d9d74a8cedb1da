/*
 * Renders the video component into a real DOM container against a fake host, at two phone sizes,
 * and reads the control bar's sizes back from the elements. Each case sets the screen size first,
 * then mounts, then clicks the big play button, because the bar exists only once the video has
 * been started.
 */
import { QexSize } from '@quorvel/core';
import { FakeHost } from '@quorvel/core-platform-interface/testing';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TeachingVideo } from './TeachingVideo.tsx';

let host: FakeHost;
let root: Root;
let container: HTMLElement;

beforeEach(() => {
  host = new FakeHost();
  host.captureLog();
  for (const method of ['create', 'setRect', 'dispose'])
    host.on('com.quorvel.app/platformviews', method, () => null);
  host.on('com.quorvel.app/videoplayer/ph-e', 'play', () => null);
  container = document.body.appendChild(document.createElement('div'));
  root = createRoot(container);
});
afterEach(async () => {
  // Unmounting comes first: the state's dispose still sends calls, and these need a live host to
  // settle before it is disposed.
  act(() => root.unmount());
  container.remove();
  await host.settle();
  host.dispose();
});

describe('the teaching video', () => {
  // The scale is the shorter side over 375: 360 / 375 = 0.96, so 30 becomes 28.8 and the padding
  // 10 becomes 9.6.
  it.each([
    { width: 375, height: 667, bar: '30px', icon: 30, inline: '10px' },
    { width: 360, height: 640, bar: '28.8px', icon: 28.8, inline: '9.6px' },
  ])(
    'on a $width-wide screen its bar is $bar high with icons of $icon',
    ({ width, height, bar, icon, inline }) => {
      QexSize.init({ media: { width, height, padding: { top: 0, bottom: 0, left: 0, right: 0 } } as never });
      act(() =>
        root.render(
          <TeachingVideo
            hidePoster
            id="ph-e"
            url="v.mp4"
            onEnterFullScreen={() => {}}
            onExitFullScreen={() => {}}
          />,
        ),
      );
      // No duration event is sent, so the video stays unloaded; the bar needs only the start.
      act(() => container.querySelector<HTMLButtonElement>('button[aria-label="点击播放"]')?.click());
      const toggle = container.querySelector('button[aria-label="点击全屏"]');
      const barElement = toggle?.parentElement as HTMLElement;
      expect([barElement.style.height, barElement.style.paddingInline]).toEqual([bar, inline]);
      expect(Number(toggle?.querySelector('svg')?.getAttribute('width'))).toBeCloseTo(icon);
    },
  );
});
