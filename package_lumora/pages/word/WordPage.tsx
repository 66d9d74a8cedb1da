/*
 * Leads the pupil through an article's new words and on to the next step. WordProvider holds the
 * word index, the translation flag and the end flag; the PageController moves the pager, and the
 * pager's change callback writes the new index back to the provider. WordBody picks its buttons
 * from those flags. At the end the button depends on the article's status: finish the words,
 * record, or go to the score.
 */
import { type BuildContext, PageController, PageView, type QexPageProps } from '@quorvel/core';
import { type ReactNode, useState } from 'react';
import { UserArticleStatus } from '../../api/model/UserArticleStatus.ts';
import type { Word } from '../../api/model/Word.ts';
import { RecordPageRoute } from '../../router/typed/RecordPageRoute.ts';
import { pathId } from '../../router/typed/routeParameters.ts';
import { ScorePageRoute } from '../../router/typed/ScorePageRoute.ts';
import { Assets } from '../../utils/Assets.ts';
import { AudioPlayerTool } from '../../utils/audio/AudioPlayerTool.ts';
import { ArticleStatusNotifier } from '../../utils/provider/ArticleStatusNotifier.ts';
import { ArticleStatusButton } from '../../widgets/ArticleStatusButton.tsx';
import { AudioButton } from '../../widgets/audio/AudioButton.tsx';
import { ConfirmButton } from '../../widgets/ConfirmButton.tsx';
import { GoodDialog } from '../../widgets/GoodDialog.tsx';
import { Indicators } from '../../widgets/Indicators.tsx';
import { NextStepButton, wordStep } from '../../widgets/nextSteps.tsx';
import { ProviderPage } from '../../widgets/ProviderPage.tsx';
import { SLIDE } from '../read/readingSteps.ts';
import styles from './WordPage.module.css';
import { WordProvider } from './WordProvider.ts';

/** A new word on its card: the word, its listen button and, when asked, its translation. */
export function WordCard({ word, translate }: { word: Word; translate: boolean }): ReactNode {
  // A word without audio gives undefined here, and the card then has no listen button.
  const url = word.audioUrls[0];
  return (
    <div className={styles.card}>
      <p className={styles.word}>{word.content}</p>
      {url ? (
        <AudioButton
          tappable
          url={url}
          idleImage={Assets.package('image/icon-btn-listen.png')}
          activeImage={Assets.package('image/icon-btn-listen-active.gif')}
          size={48}
          autoPlay
          pausable={false}
          label="听读音"
        />
      ) : null}
      {translate ? <p className={styles.trans}>{word.trans}</p> : null}
    </div>
  );
}

function toRecordPage(context: BuildContext, provider: WordProvider): Promise<unknown> {
  // The stop is started but not awaited, so the page change doesn't wait for the player.
  void AudioPlayerTool.stop({ context });
  return new RecordPageRoute({ bookId: provider.bookId, articleId: provider.articleId }).push(context);
}

function toScorePage(context: BuildContext, provider: WordProvider): Promise<unknown> {
  void AudioPlayerTool.stop({ context });
  return new ScorePageRoute({ bookId: provider.bookId, articleId: provider.articleId }).push(context);
}

async function finishWords(context: BuildContext, provider: WordProvider): Promise<void> {
  // doneRead gives false after putting the provider in its error state, so nothing more is done
  // here. The mounted check must come after the await, since the pupil may have left during the
  // request.
  if (!(await provider.doneRead()) || !context.mounted) return;
  // Announced only after the server took the new status, so listeners never hear of a step that
  // failed to save.
  ArticleStatusNotifier.notify(context, provider.articleId, UserArticleStatus.wordFinished);
  // Read from the record that doneRead has just replaced. Without a count the dialog is skipped,
  // though the status is already saved and announced; a count of 0 still opens it.
  const count = provider.userArticle?.wordCount;
  if (count === null || count === undefined) return;
  void GoodDialog.show({
    noun: '单词',
    measure: '个',
    count,
    buttonText: '美句诵读',
    onAction: () => toRecordPage(context, provider),
  });
}

function WordBody({
  context,
  provider,
  controller,
}: {
  context: BuildContext;
  provider: WordProvider;
  controller: PageController;
}): ReactNode {
  // With three words, a tap at index 0 leaves the end flag unchanged, setEndIfNecessary returns
  // false and the pager slides to 1. At index 2 the flag turns true, the call returns true and
  // there is no slide. With no words at all, the first tap reaches the end.
  const nextWord = () => {
    if (!provider.setEndIfNecessary()) void controller.animateToPage(provider.wordIndex + 1, SLIDE);
  };
  let buttons: ReactNode;
  // The end must be tested before the translation. Showing the translation of the last word sets
  // both flags, and a "next" button there would find the end flag already set and slide past the
  // last page.
  if (provider.isEnd) {
    buttons = (
      <ArticleStatusButton
        articleId={provider.articleId}
        builder={(_context, status) => (
          <NextStepButton
            step={wordStep(status)}
            onStep={(step) => {
              // The promise is returned, not dropped, so the step button receives the outcome of
              // the action.
              if (step === 'finishWords') return finishWords(context, provider);
              if (step === 'record') return toRecordPage(context, provider);
              if (step === 'score') return toScorePage(context, provider);
            }}
          />
        )}
      />
    );
  } else if (provider.translate) {
    buttons = <ConfirmButton text=" 下一个 " onTap={nextWord} />;
  } else {
    buttons = (
      <>
        <ConfirmButton text=" 我认识 " onTap={nextWord} />
        <ConfirmButton text="提示一下" alternate onTap={() => provider.toggleTranslate()} />
      </>
    );
  }
  return (
    <div className={styles.page}>
      <div className={styles.pager}>
        <PageView
          controller={controller}
          pageCount={provider.words.length}
          label="生词"
          pageLabel={(index) => `第${index + 1}个生词`}
          onPageChanged={(index) => {
            // The setter also hides the translation, clears the end flag and notifies listeners.
            // Page changes are recorded here and not in nextWord, so a swipe and a button tap take
            // the same path.
            provider.wordIndex = index;
          }}
          buildPage={(index) => {
            // The translation goes only to the current word; otherwise a neighbouring card built
            // by the pager would reveal its own.
            const word = provider.words[index];
            return word ? (
              <WordCard word={word} translate={provider.translate && index === provider.wordIndex} />
            ) : null;
          }}
        />
      </div>
      <div className={styles.buttons}>{buttons}</div>
      <Indicators count={provider.words.length} index={provider.wordIndex} />
    </div>
  );
}

/** The article's new words, one card a word, then the next step. */
export function WordPage({ state }: QexPageProps): ReactNode {
  const [provider] = useState(() => new WordProvider(pathId(state, 'bookId'), pathId(state, 'articleId')));
  // One controller for the page's whole life, as it carries the pager's position; the page
  // releases it in onDispose.
  const [controller] = useState(() => new PageController());
  return (
    <ProviderPage
      config={{ title: '生词学习', backgroundImage: Assets.package('bottom.png') }}
      provider={provider}
      builder={(context) => <WordBody context={context} provider={provider} controller={controller} />}
      onDispose={() => controller.dispose()}
    />
  );
}
