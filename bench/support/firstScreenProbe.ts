import type { BrowserContext } from 'playwright-core';

/** The frame's own times, in ms since its navigation start. */
export interface FirstScreenTimes {
  /** The first frame showing the start route's heading. */
  heading: number;
  /** The first frame showing the start screen's real content, its pictures decoded. */
  content: number;
}

declare global {
  interface Window {
    qexFirstScreen?: Promise<FirstScreenTimes>;
  }
}

/** What a start screen shows first: its heading, and the items of its real content. */
export interface FirstScreenMarks {
  readonly heading: string;
  /** The content's items (banners, lessons, covers); none for a page whose heading is its content. */
  readonly content?: string;
  /** Each item shows a picture (a cover waiting for its bytes is an empty box instead). */
  readonly pictured?: boolean;
}

/**
 * Watches the module frame from inside, frame by frame. The heading counts once it is
 * rendered, visible, fully opaque up its ancestors and under no running animation; the content
 * once its items do too and every picture inside the viewport is decoded (a picture still
 * loading, or a cover's empty box before its bytes arrive, holds it back). Each time is taken
 * after its frame's rendering (a task queued from the animation-frame callback).
 */
function probe(marks: FirstScreenMarks): void {
  if (!window.location.pathname.includes('/module/')) return;
  const settled = (element: Element): boolean => {
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    for (let node: Element | null = element; node; node = node.parentElement) {
      if (getComputedStyle(node).opacity !== '1') return false;
    }
    return document.getAnimations().every((animation) => {
      const target = (animation.effect as KeyframeEffect | null)?.target;
      return animation.playState !== 'running' || !(target instanceof Element && target.contains(element));
    });
  };
  const inViewport = (element: Element): boolean => {
    const box = element.getBoundingClientRect();
    return box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth;
  };
  const headingShown = (): boolean =>
    [...document.querySelectorAll('h1')].some(
      (candidate) => candidate.textContent === marks.heading && settled(candidate),
    );
  const contentShown = (): boolean => {
    if (marks.content === undefined) return headingShown();
    const items = [...document.querySelectorAll(marks.content)].filter(inViewport);
    if (items.length === 0 || !items.every(settled)) return false;
    if (marks.pictured && items.some((item) => item.querySelector('img') === null)) return false;
    return [...document.images].filter(inViewport).every((image) => image.complete && image.naturalWidth > 0);
  };
  const afterRendering = (): Promise<number> =>
    new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    });
  window.qexFirstScreen = new Promise((resolve, reject) => {
    // A screen that never settles (renamed, or under an endless animation) fails the run instead of hanging it.
    const giveUp = setTimeout(
      () => reject(new Error(`no settled heading "${marks.heading}" and content within 20 s`)),
      20_000,
    );
    let heading: Promise<number> | undefined;
    const onFrame = (): void => {
      if (!heading && headingShown()) heading = afterRendering();
      if (heading && contentShown()) {
        const content = afterRendering();
        void Promise.all([heading, content]).then(([headingTime, contentTime]) => {
          clearTimeout(giveUp);
          resolve({ heading: headingTime, content: contentTime });
        });
      } else {
        requestAnimationFrame(onFrame);
      }
    };
    requestAnimationFrame(onFrame);
  });
}

/** Installs the probe in every frame the context opens; it answers in the module frame only. */
export async function installFirstScreenProbe(
  context: BrowserContext,
  marks: FirstScreenMarks,
): Promise<void> {
  // tsx wraps named functions in a `__name` helper that the page does not have.
  const script = `var __name = (target) => target; (${probe.toString()})(${JSON.stringify(marks)});`;
  await context.addInitScript({ content: script });
}
