import { useBuildContext, useSelector, useViewState } from '@quorvel/core';
import { type ReactNode, useEffect } from 'react';
import { LumoraNavigatorObserver } from '../../router/LumoraNavigatorObserver.ts';
import { CurrentPlayChangeNotifier } from '../provider/CurrentPlayChangeNotifier.ts';
import { type AudioDurationCounterProps, AudioDurationCounterState } from './AudioDurationCounterState.ts';

/** The reading pages' invisible listening counter (an empty box of size 0 × 0). */
export function AudioDurationCounter(props: AudioDurationCounterProps): ReactNode {
  const state = useViewState(() => new AudioDurationCounterState(), props);
  const notifier = useBuildContext().read(CurrentPlayChangeNotifier.key);
  const url = useSelector(notifier, (current) => current.url);
  // After every build, never during one: a double render must not start or end a stretch twice.
  useEffect(() => {
    if (LumoraNavigatorObserver.readingPageOnTop) state.built(url);
  });
  return <div style={{ width: 0, height: 0 }} aria-hidden="true" />;
}
