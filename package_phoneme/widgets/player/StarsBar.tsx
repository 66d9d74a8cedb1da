import { QexSize, ViewState as QexViewState, useViewState } from '@quorvel/core';
import type { ReactNode } from 'react';
import { Resource } from '../../utils/Resource.ts';
import styles from './players.module.css';

const DURATION_MS = 500;
const OFFSETS = [35, 15, 0, 15, 35];

/** Lights the stars one by one over 500 ms, up to the score of the first build. */
export class StarsBarState extends QexViewState<{ score: number }> {
  lit = 0;
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  override initState(): void {
    const { score } = this.props;
    for (let star = 1; star <= score; star++) {
      this.timers.push(
        setTimeout(() => this.setState(() => (this.lit = star)), (DURATION_MS * star) / score),
      );
    }
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
  }

  override toString(): string {
    return 'StarsBarState';
  }
}

/** Five stars in an arch, filled up to the score. */
export function StarsBar({ score }: { score: number }): ReactNode {
  const state = useViewState(() => new StarsBarState(), { score });
  return (
    <div className={styles.stars} role="img" aria-label={`${score}星`}>
      {OFFSETS.map((offset, star) => (
        <img
          // biome-ignore lint/suspicious/noArrayIndexKey: the five stars are fixed places
          key={star}
          src={Resource.image(star < state.lit ? 'solid-star.png' : 'hollow-star.png')}
          style={{ width: QexSize.width(48), height: QexSize.height(47), marginTop: offset }}
          alt=""
        />
      ))}
    </div>
  );
}
