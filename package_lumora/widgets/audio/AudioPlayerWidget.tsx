import { useBuildContext, useSelector, useViewState, VisibilityDetector } from '@quorvel/core';
import type { ReactNode } from 'react';
import { CurrentPlayChangeNotifier } from '../../utils/provider/CurrentPlayChangeNotifier.ts';
import { type AudioPlayerWidgetProps, AudioPlayerWidgetState } from './AudioPlayerWidgetState.ts';

/**
 * The module's basic audio control: its look follows whether one of its URLs plays; with auto-play
 * it plays and stops by its visibility.
 */
export function AudioPlayerWidget(props: AudioPlayerWidgetProps): ReactNode {
  const state = useViewState(() => new AudioPlayerWidgetState(), props);
  const context = useBuildContext();
  const notifier = context.read(CurrentPlayChangeNotifier.key);
  // Rebuilt only when the playing URL turns into or out of one of this control's.
  const isCurrent = useSelector(
    notifier,
    (current) => current.url !== null && props.urls.includes(current.url),
  );
  const look = props.builder(context, isCurrent);
  const body = props.autoPlay ? (
    <VisibilityDetector
      key={props.urls[0]}
      onVisibilityChanged={(fraction) => state.onVisibilityChanged(fraction)}
    >
      {look}
    </VisibilityDetector>
  ) : (
    look
  );
  if (!props.onTap) return body;
  const onTap = props.onTap;
  // The tap area takes taps on its empty parts too; the look inside names what a tap does.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the look inside is the control's button
    // biome-ignore lint/a11y/useKeyWithClickEvents: the look inside is the control's button
    <div onClick={() => onTap(context, isCurrent)}>{body}</div>
  );
}
