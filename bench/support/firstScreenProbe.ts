import type { BrowserContext } from 'playwright-core';

declare global {
  interface Window {
    /** The frame's own time of its first screen, in ms since its navigation start. */
    qexFirstScreen?: Promise<number>;
  }
}

/**
 * Watches the module frame from inside, frame by frame: the first screen is the first frame
 * in which the start route's heading is rendered, visible, fully opaque up its ancestors and
 * under no running animation. The time is taken after that frame's rendering (a task queued
 * from its animation-frame callback), on the frame's own clock, which starts at its navigation.
 */
function probe(heading: string): void {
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
  window.qexFirstScreen = new Promise((resolve, reject) => {
    // A heading that never settles (renamed, or under an endless animation) fails the run instead of hanging it.
    const giveUp = setTimeout(() => reject(new Error(`no settled heading "${heading}" within 20 s`)), 20_000);
    const onFrame = (): void => {
      const element = [...document.querySelectorAll('h1')].find(
        (candidate) => candidate.textContent === heading,
      );
      if (element && settled(element)) {
        const afterRendering = new MessageChannel();
        afterRendering.port1.onmessage = () => {
          clearTimeout(giveUp);
          resolve(performance.now());
        };
        afterRendering.port2.postMessage(null);
      } else {
        requestAnimationFrame(onFrame);
      }
    };
    requestAnimationFrame(onFrame);
  });
}

/** Installs the probe in every frame the context opens; it answers in the module frame only. */
export async function installFirstScreenProbe(context: BrowserContext, heading: string): Promise<void> {
  // tsx wraps named functions in a `__name` helper that the page does not have.
  const script = `var __name = (target) => target; (${probe.toString()})(${JSON.stringify(heading)});`;
  await context.addInitScript({ content: script });
}
