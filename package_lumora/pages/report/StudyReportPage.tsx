/*
 * Wires the study report together: it reads the two ids from the route, hands them to a provider
 * that loads the data, and passes the loaded records to the info, score and analysis sections. The
 * sections get plain props and never see the provider.
 */
import type { QexPageProps } from '@quorvel/core';
import { type ReactNode, useState } from 'react';
import { pathId } from '../../router/typed/routeParameters.ts';
import { ProviderPage } from '../../widgets/ProviderPage.tsx';
import { ReportAnalysisSection } from './ReportAnalysisSection.tsx';
import { ReportInfoSection } from './ReportInfoSection.tsx';
import { ReportScoreSection } from './ReportScoreSection.tsx';
import styles from './StudyReportPage.module.css';
import { StudyReportProvider } from './StudyReportProvider.ts';

/** The pupil's study report on one article, loaded once. */
export function StudyReportPage({ state }: QexPageProps): ReactNode {
  // The initializer runs on the first render, so one provider lives as long as the page; built in
  // the render body, each render would make a new, unloaded one.
  const [provider] = useState(
    () => new StudyReportProvider(pathId(state, 'bookId'), pathId(state, 'articleId')),
  );
  return (
    <ProviderPage
      config={{ title: 'Lumora' }}
      provider={provider}
      builder={() => {
        // Reading data before a load has succeeded throws, so this line must stay inside the
        // builder and not move up into the component body.
        const { user, userBook, article, articleReport } = provider.data;
        return (
          <div className={styles.page}>
            <div className={styles.card}>
              <ReportInfoSection user={user} userBook={userBook} article={article} />
              <div className={styles.band} />
              <ReportScoreSection articleReport={articleReport} />
              <div className={styles.band} />
              <ReportAnalysisSection articleReport={articleReport} />
            </div>
          </div>
        );
      }}
    />
  );
}
