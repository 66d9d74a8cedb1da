import { BackgroundLayer, QexLogChannel } from '@quorvel/core';
import {
  PlatformViewController,
  type PlatformViewParams,
  type PlatformViewRect,
} from '@quorvel/core-platform-interface';
import { type RefObject, useEffect, useRef } from 'react';
import { type Moved, PlatformViewHoles } from './PlatformViewHoles.ts';

const TAG = 'PlatformView';

function rectOf(element: Element): PlatformViewRect {
  const { left, top, width, height } = element.getBoundingClientRect();
  return { left, top, width, height };
}

/** Whether `animation` moves `box`: a finite animation of something that holds it, not a visibility flip. */
function moves(animation: Animation, box: Element): boolean {
  const effect = animation.effect;
  if (animation.playState !== 'running' || !(effect instanceof KeyframeEffect)) return false;
  if ('transitionProperty' in animation && animation.transitionProperty === 'visibility') return false;
  return (effect.target?.contains(box) ?? false) && Number.isFinite(effect.getComputedTiming().endTime);
}

/** Attributes that may restyle an element beyond moving it: make it scroll, clip, hide or paint. */
const RESTYLING = new Set(['class', 'style', 'hidden', 'open']);

/** A change that may move elements but makes none a layer or a scroller: a text, a slider's value. */
const contentChange = ({ type, attributeName }: MutationRecord) =>
  type === 'characterData' || (type === 'attributes' && !RESTYLING.has(attributeName ?? ''));

/** A style attribute less its clip path: what the holes leave as it was. */
const beyondClip = (style: string | null) => (style ?? '').replace(/(^|;)\s*clip-path:[^;]*;?/g, '$1').trim();

/**
 * A write of ours, which moves nothing: anything on a layer's ground or on a scroller that
 * carries a ground, and a clip path on a layer, whose other styles (its declared ground colour)
 * are the screen's.
 */
const ownWrite = ({ attributeName, target, oldValue }: MutationRecord) => {
  if (attributeName === BackgroundLayer.scrollGroundAttribute) return true;
  if (attributeName !== 'style' || !(target instanceof Element)) return false;
  if (target.hasAttribute(BackgroundLayer.groundAttribute)) return true;
  if (target.hasAttribute(BackgroundLayer.scrollGroundAttribute)) return true;
  return (
    target.hasAttribute(BackgroundLayer.attribute) &&
    beyondClip(oldValue) === beyondClip(target.getAttribute('style'))
  );
};

/**
 * Calls `onMove` whenever something may have moved the box, and only then: a change of size of
 * the box or of anything around it (which also sees the screen turn), a scroll of anything that
 * holds it, a change, a picture or a font loaded on its page (content before the box moves it
 * without resizing what holds it; measured once in the next frame), and every frame while an animation
 * or transition moves something that holds it (a page's entrance, a sheet sliding up), up to the
 * frame after it ends. A box at rest, or on a covered page, costs nothing. `onMove` is told what
 * may have moved the box since its last call (`Moved`).
 */
function followBox(box: HTMLElement, onMove: (moved: Moved) => void): () => void {
  const document = box.ownerDocument;
  const page = box.closest('[data-route]') ?? document.body;
  const holds = (target: EventTarget | null) =>
    target === document || (target instanceof Node && target.contains(box));
  let frame = 0;
  /** What may have moved the box since `onMove` was last called: the scrollers alone, the content, or anything. */
  let moved: Set<Node> | 'content' | null = null;
  const moving = () => document.getAnimations?.().some((animation) => moves(animation, box)) ?? false;
  // Asking the document for its animations costs a scroll frame more than the rest of its work,
  // so it is asked only after one has started (its start event), until none moves the box. A
  // script's `Element.animate` sends no such event: what holds a video moves by CSS alone.
  let mayAnimate = moving();
  const follow = () => {
    frame = 0;
    onMove(moved instanceof Set ? [...moved] : moved);
    const animating = mayAnimate && moving();
    mayAnimate = animating;
    // While an animation runs, it may move anything around the box from frame to frame.
    moved = animating ? null : new Set();
    if (animating) frame = requestAnimationFrame(follow);
    // The holes just written move nothing; taken here, they wake no observer.
    changed(changes.takeRecords());
  };
  const soon = (change: 'content' | null = null) => {
    moved = change === 'content' && moved !== null ? 'content' : null;
    if (frame === 0) frame = requestAnimationFrame(follow);
  };
  const changed = (records: MutationRecord[]) => {
    const theirs = records.filter((record) => !ownWrite(record));
    if (theirs.length > 0) soon(theirs.every(contentChange) ? 'content' : null);
  };
  const resizes = new ResizeObserver(() => onMove(null));
  for (let element: Element | null = box; element; element = element.parentElement) {
    resizes.observe(element);
  }
  const changes = new MutationObserver(changed);
  changes.observe(page, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeOldValue: true,
  });
  // Scroll events come before the frame's animation callbacks: a scroll with nothing else to
  // follow is followed at once, in the frame it scrolled in, and anything else with it.
  const onScroll = ({ target }: Event) => {
    if (!(target instanceof Node) || !holds(target)) return;
    if (moved instanceof Set) moved.add(target);
    if (frame !== 0) return;
    if (moved instanceof Set) follow();
    else frame = requestAnimationFrame(follow);
  };
  const onLoad = (event: Event) => {
    if (event.target instanceof Node && page.contains(event.target)) soon();
  };
  const onAnimation = (event: Event) => {
    if ('propertyName' in event && event.propertyName === 'visibility') return;
    if (!holds(event.target)) return;
    mayAnimate = true;
    soon();
  };
  const listening = { capture: true, passive: true };
  const listeners: [string, (event: Event) => void][] = [
    ['scroll', onScroll],
    ['load', onLoad],
    ['animationstart', onAnimation],
    ['transitionrun', onAnimation],
  ];
  for (const [type, listener] of listeners) document.addEventListener(type, listener, listening);
  const onFonts = () => soon();
  document.fonts?.addEventListener('loadingdone', onFonts);
  if (mayAnimate) soon();
  return () => {
    resizes.disconnect();
    changes.disconnect();
    for (const [type, listener] of listeners) document.removeEventListener(type, listener, listening);
    document.fonts?.removeEventListener('loadingdone', onFonts);
    cancelAnimationFrame(frame);
  };
}

/**
 * Reserves the returned element's box for a native view that the host draws beneath the page
 * there. The host creates the view when the box mounts, moves it with the box and disposes it
 * on unmount; once it exists, the grounds of the page's background layers are cut out at the
 * box, so the view shows through and whatever the page draws over the box lies over the view
 * and takes its taps. The box and what lies between it and its page layer paint nothing of
 * their own: a painted element there is declared a layer (`GroundLayer`), and the colour around
 * a video is its page's declared ground (`usePageGround`).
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
    const place = (moved: Moved = null) => {
      const rect = rectOf(element);
      controller.setRect(rect);
      if (controller.isCreated) holes.set(controller.id, element, rect, moved);
    };
    const stopFollowing = followBox(element, place);
    controller.create(rectOf(element)).then(
      (created) => {
        if (!created) return;
        place();
        latestOnCreated.current();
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
