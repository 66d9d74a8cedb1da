/*
 * Shows an article's sentences as a pager in which the pupil records them one by one, with buttons
 * to lead on and an indicator row beneath. The route parameters seed both the provider's index and
 * the controller's first page, so the two start on the same sentence. From then on the pager
 * leads: a page change writes `provider.index`, from which the provider works out whether the next
 * or the finish button shows. Recording runs the other way, from the card's callbacks into the
 * provider, which saves the take or keeps it for a resubmit.
 */
import { PageController, PageView, type QexPageProps, useBuildContext } from '@quorvel/core';
import { type ReactNode, useState } from 'react';
import { optionalQueryId, pathId } from '../../router/typed/routeParameters.ts';
import { Assets } from '../../utils/Assets.ts';
import { ConfirmButton } from '../../widgets/ConfirmButton.tsx';
import { Indicators } from '../../widgets/Indicators.tsx';
import { ProviderPage } from '../../widgets/ProviderPage.tsx';
import { StepButton } from '../../widgets/StepButton.tsx';
import { RecordCard } from './RecordCard.tsx';
import styles from './RecordPage.module.css';
import { RecordPageEvents as Events, type RecordPageIds, type RecordPager } from './RecordPageEvents.ts';
import { RecordProvider } from './RecordProvider.ts';

const BOTTOM = Assets.package('bottom.png');

function RecordBody({
  provider,
  ids,
  controller,
}: {
  provider: RecordProvider;
  ids: RecordPageIds;
  controller: PageController;
}): ReactNode {
  const context = useBuildContext();
  const pager: RecordPager = {
    // On from the page the pager rests on: mid-slide, `page` is already the slide's target, and a
    // second tap would skip a sentence the pupil never saw.
    nextPage: (duration) => {
      // While a slide from page 2 to 3 runs, `animation.from` is 2, so a second tap again targets
      // 2 + 1 = 3; `page + 1` would give 4.
      const resting = controller.animation?.from ?? controller.page;
      void controller.animateToPage(resting + 1, { duration, curve: 'ease-in-out' });
    },
  };
  return (
    <div className={styles.page}>
      <div className={styles.pager}>
        <PageView
          controller={controller}
          pageCount={provider.sentences.length}
          swipeEnabled={!provider.isRecording}
          label="美句诵读"
          pageLabel={(index) => `第${index + 1}句`}
          onPageChanged={(index) => {
            // The setter also turns a failed provider idle, so an old failure is not toasted again
            // on the next sentence.
            provider.index = index;
          }}
          buildPage={(index) => {
            const sentence = provider.sentences[index];
            return sentence ? (
              <div className={styles.pagerPage}>
                <RecordCard
                  sentence={sentence}
                  userSentence={provider.userSentences.get(sentence.id) ?? null}
                  canResubmit={provider.attemptOf(sentence.id) !== null}
                  onStart={() => {
                    // The flag locks swiping and makes both button handlers return early. This
                    // keeps the index still until `uploadRecord`, which picks the sentence only
                    // when the recording stops.
                    provider.isRecording = true;
                  }}
                  onStop={(path) => void provider.uploadRecord(path)}
                  onResubmit={() => void provider.resubmit()}
                />
              </div>
            ) : null;
          }}
        />
      </div>
      <div className={styles.buttons}>
        {provider.showNext ? (
          <ConfirmButton text=" 下一句 " onTap={() => Events._nextPage(provider, pager)} />
        ) : null}
        {provider.showFinish ? (
          <StepButton text="完成练习" onTap={() => Events._finish(context, provider, ids)} />
        ) : null}
      </div>
      <Indicators count={provider.sentences.length} index={provider.index} />
    </div>
  );
}

/** The article's sentences read aloud one by one, each scored, stored and saved. */
export function RecordPage({ state }: QexPageProps): ReactNode {
  // The initialiser runs on mount, so a later change of `state` leaves the ids, the provider and
  // the controller as they are.
  const [ids] = useState<RecordPageIds>(() => ({
    bookId: pathId(state, 'bookId'),
    articleId: pathId(state, 'articleId'),
    index: optionalQueryId(state, 'index'),
  }));
  // A missing index starts at sentence 0, but `ids.index` stays undefined: `_finish` relies on
  // that to tell the reading flow from a score page that passed 0.
  const [provider] = useState(() => new RecordProvider(ids.articleId, ids.index ?? 0));
  const [controller] = useState(() => new PageController({ initialPage: ids.index ?? 0 }));
  return (
    <ProviderPage
      config={{ title: 'Lumora', backgroundImage: BOTTOM }}
      provider={provider}
      builder={() => <RecordBody provider={provider} ids={ids} controller={controller} />}
      onDispose={() => controller.dispose()}
    />
  );
}
