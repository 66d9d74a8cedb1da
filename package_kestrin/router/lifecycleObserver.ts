import { AppLifecycleObserver } from '../utils/audio/AppLifecycleObserver.ts';

/** The course module's one app-lifecycle observer: the tab pages add it, leaving their routes removes it. */
export const lifecycleObserver = new AppLifecycleObserver();
