import type { PlatformViewParams } from '@quorvel/core-platform-interface';
import { type CSSProperties, useMemo } from 'react';
import { usePlatformView } from '../player_helper/usePlatformView.ts';
import type { VideoPlayer } from './VideoPlayer.ts';

export const VIDEO_VIEW_TYPE = 'qex-videoview';

/** What the host's video view is created with: the player's id as "name", its url and context. */
export function videoViewCreationParams(player: VideoPlayer): PlatformViewParams {
  return { name: player.id, url: player.url, context: player.context.toMap() };
}

export interface VideoPlayerViewProps {
  player: VideoPlayer;
  className?: string;
  style?: CSSProperties;
}

/**
 * The box at which the host draws the player's video, beneath the page; it fills the size its
 * parent gives it (screens give a 16:9 box). Controls laid over the box draw over the video and
 * take its taps. The player is enabled once the host has created the view.
 */
export function VideoPlayerView({ player, className, style }: VideoPlayerViewProps) {
  const creationParams = useMemo(() => videoViewCreationParams(player), [player]);
  const box = usePlatformView<HTMLDivElement>(VIDEO_VIEW_TYPE, creationParams, () => {
    player.enable = true;
  });
  return (
    <div
      ref={box}
      className={className}
      style={{ width: '100%', height: '100%', ...style }}
      data-qex-platform-view=""
    />
  );
}
