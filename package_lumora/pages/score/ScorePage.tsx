/*
 * Shows the result of reading an article aloud and leads on from it. ScorePage reads the ids from
 * the route and owns the provider, whose fetcher loads the progress and the sentence pairs;
 * ScoreBody draws them once loaded. Taps go to ScorePageEvents, which gets the provider too when a
 * sentence is opened, so that it can load this same page's data again afterwards.
 */
import { type QexPageProps, useBuildContext } from '@quorvel/core';
import { type ReactNode, useState } from 'react';
import { StateProvider } from '../../providers/StateProvider.ts';
import { pathId } from '../../router/typed/routeParameters.ts';
import { ProviderPage } from '../../widgets/ProviderPage.tsx';
import { RibbonCard } from '../../widgets/RibbonCard.tsx';
import { StarsBar } from '../../widgets/StarsBar.tsx';
import { StepButton } from '../../widgets/StepButton.tsx';
import styles from './ScorePage.module.css';
import { fetchScorePageData, type ScorePageData } from './ScorePageData.ts';
import { ScorePageEvents as Events } from './ScorePageEvents.ts';
import { SentenceItem } from './SentenceItem.tsx';

interface ScorePageIds {
  readonly bookId: number;
  readonly articleId: number;
}

/**
 * A component of its own, so it may call the useBuildContext hook. It reads provider.data straight
 * away, which throws before a load has succeeded, so it must be rendered from the builder.
 */
function ScoreBody({
  ids,
  provider,
}: {
  ids: ScorePageIds;
  provider: StateProvider<ScorePageData>;
}): ReactNode {
  const context = useBuildContext();
  // The pairs come in sentence order. A row's position, counted from 0, is also the index handed
  // to the record page, so sorting or filtering the rows here would open the wrong sentence.
  const { userArticle, pairs } = provider.data;
  return (
    <div className={styles.page}>
      <RibbonCard title="SCORE" scale={1.2} fullWidth>
        <div className={styles.card}>
          <StarsBar count={userArticle.star} size={32} flat={false} />
          <p className={styles.perfect}>perfect</p>
          <ol className={styles.rows}>
            {pairs.map((pair, index) => (
              <SentenceItem
                key={pair[0].id}
                index={index}
                pair={pair}
                onTap={() => Events._toSentencePage(context, ids, index, provider)}
              />
            ))}
          </ol>
        </div>
      </RibbonCard>
      <div className={styles.next}>
        <StepButton text="查看学习报告" onTap={() => Events._toReportPage(context, ids)} />
      </div>
    </div>
  );
}

/** The read-aloud result of an article: its stars, each sentence's stars and the way to the report. */
export function ScorePage({ state }: QexPageProps): ReactNode {
  // Held in state so that the fetcher and the tap handlers share the ids read on the first render.
  // The load needs just articleId; bookId is kept for the routes.
  const [ids] = useState(() => ({ bookId: pathId(state, 'bookId'), articleId: pathId(state, 'articleId') }));
  // Created once, because a new provider on a later render would drop the loaded data.
  const [provider] = useState(
    () => new StateProvider<ScorePageData>({ dataFetcher: () => fetchScorePageData(ids.articleId) }),
  );
  return (
    <ProviderPage
      config={{ title: 'Lumora' }}
      provider={provider}
      builder={() => <ScoreBody ids={ids} provider={provider} />}
    />
  );
}
