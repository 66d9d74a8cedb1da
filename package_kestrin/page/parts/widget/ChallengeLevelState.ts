import { ViewState } from '@quorvel/core';
import { type KestrinImageName, kestrinImage } from '../../../utils/KestrinImages.ts';
import { StateTimers } from '../common/StateTimers.ts';

export interface ChallengeLevelProps {
  /** 0 perfect, 1 great, any other good. */
  level: number;
  /** The level's count so far; none shown at 0. */
  count: number;
  onDone: () => void;
}

/** One turn forward, a rest, one turn back. */
export const TURN_MS = 1000;
export const REST_MS = 300;
const TOTAL_MS = 2 * TURN_MS + REST_MS;
/** The badge's half turn per unit of the animation: just short of π, so the turn stops a hair early. */
// biome-ignore lint/suspicious/noApproximativeNumericConstant: the drawn turn is 3.141, not π
const HALF_TURN = 3.141;
/** A turn about the vertical axis by the animation's value (0 to 2), seen from 1000 away. */
const turn = (value: number) => `perspective(1000px) rotateY(${HALF_TURN * value}rad)`;

/** The level word of a badge: its picture and its label. */
export function levelWord(level: number): 'perfect' | 'great' | 'good' {
  if (level === 0) return 'perfect';
  if (level === 1) return 'great';
  return 'good';
}

/**
 * The badge's turn: the browser runs it (no re-render per frame), the state's own timers decide
 * when it is done, so a page without animations still goes on.
 */
export class ChallengeLevelState extends ViewState<ChallengeLevelProps> {
  rotationController: Animation | null = null;
  /** The turn and back as one timeline, each turn along an ease-in-out curve. */
  readonly rotationAnimation: Keyframe[] = [
    { offset: 0, transform: turn(0), easing: 'ease-in-out' },
    { offset: TURN_MS / TOTAL_MS, transform: turn(2) },
    { offset: (TURN_MS + REST_MS) / TOTAL_MS, transform: turn(2), easing: 'ease-in-out' },
    { offset: 1, transform: turn(0) },
  ];
  visible = true;
  private readonly timers = new StateTimers();

  override initState(): void {
    this.timers.delay(TOTAL_MS, () => {
      this.props.onDone();
      this.setState(() => {
        this.visible = false;
      });
    });
  }

  get image(): string {
    return kestrinImage(`task/${levelWord(this.props.level)}.png` as KestrinImageName);
  }

  /** Starts the browser's animation on the badge once it is in the page. */
  attach(element: HTMLElement | null): void {
    if (element === null || this.rotationController !== null || typeof element.animate !== 'function') return;
    this.rotationController = element.animate(this.rotationAnimation, {
      duration: TOTAL_MS,
      fill: 'forwards',
    });
  }

  override dispose(): void {
    this.timers.dispose();
    const animation = this.rotationController;
    this.rotationController = null;
    if (animation === null) return;
    // A cancelled animation rejects its `finished` promise, which nobody waits for.
    animation.finished.catch(() => {});
    animation.cancel();
  }

  override toString(): string {
    return 'ChallengeLevelState';
  }
}
