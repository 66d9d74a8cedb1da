import { QexSize, ViewState as QexViewState, useViewState } from '@quorvel/core';
import type { ReactNode } from 'react';
import { AudioPlayerTool } from '../../utils/audio/AudioPlayerTool.ts';
import { LogUtil } from '../../utils/LogUtil.ts';
import { Resource } from '../../utils/Resource.ts';
import styles from './players.module.css';

interface AnimationTitleProps {
  readonly text: string;
  readonly semanticsLabel?: string;
  readonly fontSize?: number;
}

/** Plays the chime with each new title. */
export class AnimationTitleState extends QexViewState<AnimationTitleProps> {
  override initState(): void {
    this.chime();
  }

  override didUpdateWidget(old: AnimationTitleProps): void {
    if (old.text !== this.props.text) this.chime();
  }

  override toString(): string {
    return 'AnimationTitleState';
  }

  private chime(): void {
    AudioPlayerTool.playUrl(Resource.package('audio/index.mp3'), this.context, { isLocal: true }).catch(
      (error: unknown) => LogUtil.loge(`player error: ${String(error)}`),
    );
  }
}

/** The big phoneme title that shrinks into place from twice its size with a chime. */
export function AnimationTitle(props: AnimationTitleProps): ReactNode {
  useViewState(() => new AnimationTitleState(), props);
  const style = { fontSize: props.fontSize ?? QexSize.fontSize(48) };
  // The key restarts the animation for a new text; the same text keeps it.
  return props.semanticsLabel ? (
    <span
      key={props.text}
      className={styles.title}
      style={style}
      role="img"
      aria-label={props.semanticsLabel}
    >
      {props.text}
    </span>
  ) : (
    <span key={props.text} className={styles.title} style={style}>
      {props.text}
    </span>
  );
}
