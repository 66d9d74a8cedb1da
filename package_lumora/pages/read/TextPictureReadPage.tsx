/*
 * Shows an article as sliding pictures with the sentence in a box over each, moved by swipes or by
 * arrows at the sides. The PageView reports a new page by setting the provider's sentenceIndex,
 * from which the arrows and the next step are worked out. The events object sends the arrows'
 * slides through the PageController. Whether the sentence box shows is a single flag on the
 * provider, so hiding it on one page hides it on the others too.
 */
import { type BuildContext, PageController, PageView, type QexPageProps, QexSize } from '@quorvel/core';
import { type ReactNode, useState } from 'react';
import { pathId } from '../../router/typed/routeParameters.ts';
import { AudioDurationCounter } from '../../utils/audio/AudioDurationCounter.tsx';
import { ArticleStatusNotifier } from '../../utils/provider/ArticleStatusNotifier.ts';
import { ArrowButton } from '../../widgets/ArrowButton.tsx';
import { ArticleStatusButton } from '../../widgets/ArticleStatusButton.tsx';
import { SentenceAudioView } from '../../widgets/audio/SentenceAudioView.tsx';
import { BookPicture } from '../../widgets/BookPicture.tsx';
import { NextStepButton, pictureReadStep } from '../../widgets/nextSteps.tsx';
import { PageIndicator } from '../../widgets/PageIndicator.tsx';
import { ProviderPage } from '../../widgets/ProviderPage.tsx';
import styles from './PictureReadPage.module.css';
import { PicturePageSteps } from './readingSteps.ts';
import { TextPictureReadProvider } from './TextPictureReadProvider.ts';

/** The text-picture page's handlers: slides only; nothing advances by itself. */
export class TextPictureReadPageEvents extends PicturePageSteps {
  /**
   * Has no bounds check of its own: on page 2 it asks for page 3 whether or not that exists. The
   * body guards it by leaving the right arrow out on the last page and for an empty article.
   */
  _nextPage(): void {
    this._slideTo(this.controller.page + 1);
  }

  /**
   * Counts from the controller's page and not from sentenceIndex. From page 0 it would ask for -1,
   * which the body prevents by drawing the left arrow only when sentenceIndex is above 0.
   */
  _previousPage(): void {
    this._slideTo(this.controller.page - 1);
  }
}

/**
 * One page of the slider. The toggle button is drawn after the picture and before the sentence
 * box, and it has no content of its own, just a label that tells what a tap will do.
 */
function TextPicturePage({
  provider,
  index,
}: {
  provider: TextPictureReadProvider;
  index: number;
}): ReactNode {
  const sentence = provider.sentences[index];
  // An index outside the list gives an empty page; the lines below rely on the sentence being
  // there.
  if (!sentence) return null;
  // The box starts a little below the middle: on a screen 800 high, at about 440. The right inset
  // of 30 applies only while the text is shown; with it hidden, no inline value is set.
  const top = QexSize.screenHeight * 0.55;
  return (
    <div className={styles.textPage}>
      {sentence.imageUrl ? <BookPicture url={sentence.imageUrl} fit="contain" /> : null}
      <button
        type="button"
        className={styles.toggleArea}
        aria-label={provider.textShown ? '隐藏句子' : '显示句子'}
        onClick={() => provider.toggleTextShow()}
      />
      <div className={styles.corner}>
        <PageIndicator page={index + 1} />
      </div>
      <div className={styles.sentence} style={{ top, right: provider.textShown ? 30 : undefined }}>
        <SentenceAudioView
          text={sentence.sentence}
          url={sentence.audioUrls[0] ?? ''}
          shown={provider.textShown}
        />
      </div>
    </div>
  );
}

function TextPictureReadBody({
  context,
  provider,
  controller,
}: {
  context: BuildContext;
  provider: TextPictureReadProvider;
  controller: PageController;
}): ReactNode {
  // Built once, so the handlers hold on to the first render's context, provider and controller.
  const [events] = useState(() => new TextPictureReadPageEvents(context, provider, controller));
  // Both arrows share this height, so they sit level: on a screen 800 high, 320 from the top.
  const arrowTop = QexSize.screenHeight * 0.4;
  return (
    <div className={styles.area} style={{ height: '100%' }}>
      <PageView
        controller={controller}
        pageCount={provider.sentences.length}
        label="绘本"
        pageLabel={(index) => `第${index + 1}页`}
        onPageChanged={(index) => {
          // Just the index is stored. Unlike the picture page, no audio is started or stopped from
          // here; the sentence's own audio view is given the URL.
          provider.sentenceIndex = index;
        }}
        buildPage={(index) => <TextPicturePage provider={provider} index={index} />}
      />
      {provider.sentenceIndex > 0 ? (
        <div className={styles.arrow} style={{ left: 8, top: arrowTop }}>
          <ArrowButton direction="left" onTap={() => events._previousPage()} />
        </div>
      ) : null}
      {provider.isLastPage || provider.sentences.length === 0 ? null : (
        <div className={styles.arrow} style={{ right: 8, top: arrowTop }}>
          <ArrowButton direction="right" onTap={() => events._nextPage()} />
        </div>
      )}
      <div className={styles.next} style={{ bottom: 40 }}>
        <ArticleStatusButton
          articleId={provider.articleId}
          builder={(_context, status) => (
            <NextStepButton
              step={pictureReadStep(status, provider.isLastPage)}
              onStep={(step) => {
                // The button shows one step at a time, chosen from the article's status and
                // whether this is the last page. Other steps fall through without action.
                if (step === 'finishReading') return events._doneRead();
                if (step === 'record') return events._toRecordPage();
                if (step === 'score') return events._toScorePage();
              }}
            />
          )}
        />
      </div>
      <AudioDurationCounter
        onDuration={(milliseconds) => provider.addListenDuration(milliseconds)}
        onSubmit={() => provider.updateListenDuration()}
      />
    </div>
  );
}

/** A text-and-picture book's article: the picture with its sentence, which reads when in view. */
export function TextPictureReadPage({ state }: QexPageProps): ReactNode {
  const [provider] = useState(
    () => new TextPictureReadProvider(pathId(state, 'bookId'), pathId(state, 'articleId')),
  );
  // Owned by the page so that it lasts as long as the provider and is disposed with it in
  // onDispose. Once loaded, onInit announces the article's status, or null when the pupil has none
  // yet, under the id that the status button also uses.
  const [controller] = useState(() => new PageController());
  return (
    <ProviderPage
      config={{ title: 'Lumora' }}
      provider={provider}
      builder={(context) => (
        <TextPictureReadBody context={context} provider={provider} controller={controller} />
      )}
      onInit={(context, loaded) =>
        ArticleStatusNotifier.notify(context, loaded.articleId, loaded.userArticle?.status ?? null)
      }
      onDispose={() => controller.dispose()}
    />
  );
}
