import { OverviewPage } from '../pages/overview/OverviewPage.tsx';

/**
 * The phonetics module's first screen, by route name: its start chunk, loaded on the first
 * navigation under "/phoneme" (and from the page's first bytes when the module starts there).
 */
export const PhonemeStartPages = { OverviewPage };
