/*
 * Shows an article as sliding pictures, one sentence to a page, with a bar of controls below and
 * the next step above it. The page owns the provider and the PageController, and the body shares
 * both with one events object. A page change goes to _switchPage, which stores the index, stops
 * the old audio and plays the new one; the end of that audio calls _nextPage, which slides on and
 * so leads to the next page change. Listening time is gathered by the counter and submitted
 * through the provider.
 */
import { type BuildContext, PageController, PageView, type QexPageProps } from '@quorvel/core';
import { type ReactNode, useState } from 'react';
import { pathId } from '../../router/typed/routeParameters.ts';
import { AudioDurationCounter } from '../../utils/audio/AudioDurationCounter.tsx';
import { ArticleStatusNotifier } from '../../utils/provider/ArticleStatusNotifier.ts';
import { ArticleStatusButton } from '../../widgets/ArticleStatusButton.tsx';
import { BookPicture } from '../../widgets/BookPicture.tsx';
import { extractSentenceExplain } from '../../widgets/explain/extractSentenceExplain.ts';
import { SentenceExplainCard } from '../../widgets/explain/SentenceExplainCard.tsx';
import { NextStepButton, pictureReadStep } from '../../widgets/nextSteps.tsx';
import { ProviderPage } from '../../widgets/ProviderPage.tsx';
import { PicturePageBar } from './PicturePageBar.tsx';
import styles from './PictureReadPage.module.css';
import { PictureReadPageEvents } from './PictureReadPageEvents.ts';
import { PictureReadProvider } from './PictureReadProvider.ts';

function PictureReadBody({
  context,
  provider,
  controller,
}: {
  context: BuildContext;
  provider: PictureReadProvider;
  controller: PageController;
}): ReactNode {
  // Made once per mounted body, so the handlers keep the context, provider and controller of the
  // first render. The three must stay the same objects while the body lives.
  const [events] = useState(() => new PictureReadPageEvents(context, provider, controller));
  // Undefined when the article has no sentences. The fallbacks below then give an empty audio URL
  // and an empty explanation, so the bar shows a disabled play button and no cards.
  const sentence = provider.currentSentence;
  return (
    <div className={styles.page}>
      <div className={styles.area}>
        <PageView
          controller={controller}
          pageCount={provider.sentences.length}
          label="绘本"
          pageLabel={(index) => `第${index + 1}页`}
          onPageChanged={(index) => events._switchPage(index)}
          buildPage={(index) => {
            const url = provider.sentences[index]?.imageUrl;
            // A sentence without a picture still has its page, left blank, so page numbers and
            // sentence indexes stay equal. The scale is one flag on the provider and therefore
            // carries over from page to page.
            return url ? <BookPicture url={url} fit={provider.bigScale ? 'cover' : 'contain'} /> : null;
          }}
        />
        <div className={styles.next}>
          <ArticleStatusButton
            articleId={provider.articleId}
            builder={(_context, status) => (
              <NextStepButton
                step={pictureReadStep(status, provider.isLastPage)}
                onStep={(step) => {
                  // A step other than these three falls through and does nothing.
                  if (step === 'finishReading') return events._doneRead();
                  if (step === 'record') return events._toRecordPage();
                  if (step === 'score') return events._toScorePage();
                }}
              />
            )}
          />
        </div>
        <SentenceExplainCard
          visible={provider.explainVisible}
          cards={extractSentenceExplain(sentence?.explain ?? '')}
          onClose={() => provider.setExplainVisible(false)}
        />
      </div>
      <PicturePageBar
        audioUrl={sentence?.audioUrls[0] ?? ''}
        bigScale={provider.bigScale}
        hasPrevious={provider.sentenceIndex > 0}
        hasNext={!provider.isLastPage && provider.sentences.length > 0}
        hasExplain={provider.hasExplain}
        explainVisible={provider.explainVisible}
        onScale={(big) => provider.setScaleBig(big)}
        onPrevious={() => events._previousPage()}
        onNext={(error) => events._nextPage(error)}
        onExplain={(show) => events._showExplain(show)}
      />
      <AudioDurationCounter
        onDuration={(milliseconds) => provider.addListenDuration(milliseconds)}
        onSubmit={() => provider.updateListenDuration()}
      />
    </div>
  );
}

/** A picture book's article, a page a sentence, each page's audio sliding on to the next. */
export function PictureReadPage({ state }: QexPageProps): ReactNode {
  // Both ids are read from the route on the first render and stay with the provider from then on.
  const [provider] = useState(
    () => new PictureReadProvider(pathId(state, 'bookId'), pathId(state, 'articleId')),
  );
  // Created here and not in the body because onDispose below must release it; the body merely
  // borrows it.
  const [controller] = useState(() => new PageController());
  return (
    <ProviderPage
      config={{ title: 'Lumora' }}
      provider={provider}
      builder={(context) => <PictureReadBody context={context} provider={provider} controller={controller} />}
      onInit={(context, loaded) =>
        ArticleStatusNotifier.notify(context, loaded.articleId, loaded.userArticle?.status ?? null)
      }
      onDispose={() => controller.dispose()}
    />
  );
}
