import type { QexPageProps } from '@quorvel/core';
import { type ReactNode, useEffect } from 'react';
import { OverviewPage } from '../pages/overview/OverviewPage.tsx';
import { phonemePages } from './PhonemeRoutes.tsx';

/** After the first screen has had its time: the rest of the phonetics pages, so a lesson opens without a wait. */
const PRELOAD_AFTER = 2000;

/**
 * The phonetics module's first screen, by route name: its start chunk, loaded on the first
 * navigation under "/phoneme" (and from the page's first bytes when the module starts there).
 */
export const PhonemeStartPages = {
  OverviewPage: (props: QexPageProps): ReactNode => {
    useEffect(() => phonemePages.preloadWhenIdle(PRELOAD_AFTER), []);
    return <OverviewPage {...props} />;
  },
};
