import { QexLogChannel } from '@quorvel/core';
import {
  PlatformViewController,
  type PlatformViewParams,
  type PlatformViewRect,
} from '@quorvel/core-platform-interface';
import { type RefObject, useEffect, useRef } from 'react';
import { PlatformViewHoles } from './PlatformViewHoles.ts';

const TAG = 'PlatformView';

function rectOf(element: Element): PlatformViewRect {
  const { left, top, width, height } = element.getBoundingClientRect();
  return { left, top, width, height };
}

/**
 * Follows the box every frame: scrolling, layout changes and page transitions all move it,
 * and one measurement a frame is cheap; the controller tells the host only of changes.
 */
function followBox(element: Element, onRect: (rect: PlatformViewRect) => void): () => void {
  let frame = requestAnimationFrame(function measure() {
    onRect(rectOf(element));
    frame = requestAnimationFrame(measure);
  });
  return () => cancelAnimationFrame(frame);
}

/**
 * Reserves the returned element's box for a native view that the host draws beneath the page
 * there. The host creates the view when the box mounts, moves it with the box and disposes it
 * on unmount; once it exists, the page's background layers are cut out at the box, so the view
 * shows through and whatever the page draws over the box lies over the view and takes its taps.
 * The box and what lies between it and its page must paint no background of their own.
 * `onCreated` runs once the host reports the view created.
 */
export function usePlatformView<T extends HTMLElement>(
  viewType: string,
  creationParams: PlatformViewParams,
  onCreated: () => void,
): RefObject<T | null> {
  const box = useRef<T>(null);
  const latestOnCreated = useRef(onCreated);
  useEffect(() => {
    latestOnCreated.current = onCreated;
  });
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const controller = new PlatformViewController(viewType, creationParams);
    const holes = PlatformViewHoles.instance;
    const stopFollowing = followBox(element, (rect) => {
      controller.setRect(rect);
      if (controller.isCreated) holes.set(controller.id, element, rect);
    });
    controller.create(rectOf(element)).then(
      (created) => {
        if (created) latestOnCreated.current();
      },
      (error: unknown) => QexLogChannel.loge(TAG, `creating ${viewType} failed: ${String(error)}`),
    );
    return () => {
      stopFollowing();
      holes.delete(controller.id);
      controller
        .dispose()
        .catch((error: unknown) => QexLogChannel.loge(TAG, `disposing ${viewType} failed: ${String(error)}`));
    };
  }, [viewType, creationParams]);
  return box;
}
