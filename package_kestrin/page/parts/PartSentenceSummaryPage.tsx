import type { ReactNode } from 'react';
import { PartPlaceholder } from './PartPlaceholder.tsx';
import type { PartSentencePageProps } from './PartSentencePage.tsx';

/** The sentence part's summary takes the sentence page's arguments. */
export type PartSentenceSummaryPageProps = PartSentencePageProps;

/** The exercise screen's frame; the exercise itself comes with its own work. */
export function PartSentenceSummaryPage(props: PartSentenceSummaryPageProps): ReactNode {
  return <PartPlaceholder title="PartSentenceSummaryPage" args={{ ...props }} />;
}
