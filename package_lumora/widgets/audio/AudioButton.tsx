import type { BuildContext } from '@quorvel/core';
import type { ReactNode } from 'react';
import { AudioPlayerTool } from '../../utils/audio/AudioPlayerTool.ts';
import { AudioPlayerWidget } from './AudioPlayerWidget.tsx';

export interface AudioButtonProps {
  readonly tappable: boolean;
  readonly url: string;
  readonly idleImage: string;
  readonly activeImage: string;
  readonly size: number;
  readonly autoPlay: boolean;
  readonly pausable: boolean;
  readonly onCompleted?: ((error: string | null) => void) | undefined;
  /** What the button is for ("播放", "听读音"). */
  readonly label: string;
}

/** What a tap does: restart, pause the URL that plays, or resume it (replaying when nothing can resume). */
export function audioButtonTap(
  context: BuildContext,
  { url, pausable, onCompleted }: Pick<AudioButtonProps, 'url' | 'pausable' | 'onCompleted'>,
  isCurrent: boolean,
): void {
  const play = () => void AudioPlayerTool.playUrl(url, context, { onCompleted });
  if (!pausable) play();
  else if (isCurrent) void AudioPlayerTool.pause(context);
  else void AudioPlayerTool.resume(url, context, { onReplay: play });
}

/** An image button over one URL: the active image while it plays, the idle one otherwise. */
export function AudioButton(props: AudioButtonProps): ReactNode {
  return (
    <AudioPlayerWidget
      urls={[props.url]}
      autoPlay={props.autoPlay}
      onCompleted={props.onCompleted}
      builder={(context, isCurrent) => (
        <button
          type="button"
          disabled={!props.tappable}
          aria-label={isCurrent && props.pausable ? '暂停' : props.label}
          onClick={() => audioButtonTap(context, props, isCurrent)}
          style={{
            display: 'inline-flex',
            padding: 0,
            border: 0,
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          <img
            src={isCurrent ? props.activeImage : props.idleImage}
            alt=""
            width={props.size}
            height={props.size}
          />
        </button>
      )}
    />
  );
}
