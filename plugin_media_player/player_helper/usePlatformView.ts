import { QexLogChannel } from '@quorvel/core';
import {
  PlatformViewController,
  type PlatformViewParams,
  type PlatformViewRect,
} from '@quorvel/core-platform-interface';
import { type RefObject, useEffect, useRef } from 'react';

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
 * Reserves the returned element's box for a native view that the host draws over it. The host
 * creates the view when the box mounts, moves it with the box and disposes it on unmount;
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
    const stopFollowing = followBox(element, (rect) => controller.setRect(rect));
    controller.create(rectOf(element)).then(
      (created) => {
        if (created) latestOnCreated.current();
      },
      (error: unknown) => QexLogChannel.loge(TAG, `creating ${viewType} failed: ${String(error)}`),
    );
    return () => {
      stopFollowing();
      controller
        .dispose()
        .catch((error: unknown) => QexLogChannel.loge(TAG, `disposing ${viewType} failed: ${String(error)}`));
    };
  }, [viewType, creationParams]);
  return box;
}
