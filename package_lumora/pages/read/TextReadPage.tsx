/*
 * Shows a text article as a header and a column of sentences, and reads them aloud one after
 * another. The provider holds which row is current, whether reading is on and whether translation
 * shows; taps go to the shared event functions, which take the context and the provider as
 * arguments. After rendering, the header and each row offer their own index to _readIfSelected, so
 * reading is driven by renders and not by a loop. The next-step button first switches the reading
 * off and then leaves for the chosen step.
 */
import { type BuildContext, Color, type QexPageProps, useBuildContext } from '@quorvel/core';
import { type ReactNode, useEffect, useState } from 'react';
import { pathId } from '../../router/typed/routeParameters.ts';
import { Assets } from '../../utils/Assets.ts';
import { AudioDurationCounter } from '../../utils/audio/AudioDurationCounter.tsx';
import { AudioPlayerTool } from '../../utils/audio/AudioPlayerTool.ts';
import { ArticleStatusNotifier } from '../../utils/provider/ArticleStatusNotifier.ts';
import { ArticleStatusButton } from '../../widgets/ArticleStatusButton.tsx';
import { ImageButton } from '../../widgets/ImageButton.tsx';
import { type NextStep, NextStepButton, textReadStep } from '../../widgets/nextSteps.tsx';
import { ProviderPage } from '../../widgets/ProviderPage.tsx';
import { ArticleHeader } from './ArticleHeader.tsx';
import { isLargeType, TextAudioView } from './TextAudioView.tsx';
import styles from './TextReadPage.module.css';
import { TextReadPageEvents as Events } from './TextReadPageEvents.ts';
import { TextReadProvider } from './TextReadProvider.ts';

const BACKGROUND = new Color(0xfff8f4f1);
const TRANSLATE_ON = Assets.package('image/translate-on.png');
const TRANSLATE_OFF = Assets.package('image/translate-off.png');

/** Continuous reading runs after each render of a row, never during it. */
function useReadWhenSelected(provider: TextReadProvider, index: number): void {
  const context = useBuildContext();
  // There is no dependency list on purpose of the rule above: provider is one mutable object, so a
  // list of provider and index would look unchanged when the selected row moves, and the effect
  // would not run again. _readIfSelected must therefore bear repeated calls for the same row.
  useEffect(() => Events._readIfSelected(context, provider, index));
}

function HeaderRow({ provider }: { provider: TextReadProvider }): ReactNode {
  const context = useBuildContext();
  // The header takes -1, an index that no sentence row can have since those count from 0.
  useReadWhenSelected(provider, -1);
  return (
    <ArticleHeader
      article={provider.article}
      playing={provider.playing}
      onTap={() => Events._onTapHeader(context, provider)}
    />
  );
}

function SentenceRow({ provider, index }: { provider: TextReadProvider; index: number }): ReactNode {
  const context = useBuildContext();
  // Called before the early return below, because React needs the same hooks in the same order on
  // every render, also when the sentence is missing.
  useReadWhenSelected(provider, index);
  const sentence = provider.sentences[index];
  if (!sentence) return null;
  // Highlighting needs both conditions: with sentenceIndex 2, row 2 is marked while playing, and
  // no row is marked once playing is false. The translation follows the same flag, so pausing
  // hides it too.
  return (
    <TextAudioView
      sentence={sentence.sentence}
      trans={sentence.trans}
      translate={provider.translate}
      highlighted={provider.playing && provider.sentenceIndex === index}
      largeType={isLargeType(provider.bookId, sentence)}
      onTap={() => Events._onTapSentence(context, provider, index)}
    />
  );
}

/** The step's action after the tap's common start: reading off, audio stopped, 50 ms. */
async function runStep(context: BuildContext, provider: TextReadProvider, step: NextStep): Promise<unknown> {
  // Turned off before anything else, so a row drawn during the wait below is no longer highlighted
  // as being read.
  provider.playing = false;
  void AudioPlayerTool.stop({ context });
  // The stop above is not awaited; this fixed pause is what lies between it and the step's action.
  await new Promise((resolve) => setTimeout(resolve, 50));
  // The pupil may leave the page during the pause, and the actions below need a mounted context.
  if (!context.mounted) return;
  // The handler's result is returned, so a caller that awaits runStep also waits for the action.
  // An unknown step ends with undefined.
  if (step === 'finishReading') return Events._doneRead(context, provider);
  if (step === 'words') return Events._toWordsPage(context, provider);
  if (step === 'record') return Events._toRecordPage(context, provider);
  if (step === 'score') return Events._toScorePage(context, provider);
}

/**
 * The translation button is left out entirely when the article has no translation. The words step
 * depends on hasWords, which is passed with the status to choose the step.
 */
function TextReadBody({ provider }: { provider: TextReadProvider }): ReactNode {
  return (
    <div className={styles.page}>
      <HeaderRow provider={provider} />
      <div className={styles.list}>
        {provider.sentences.map((sentence, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a sentence's place is its identity on this page
          <SentenceRow key={`${index}-${sentence.audioName}`} provider={provider} index={index} />
        ))}
        <div className={styles.next}>
          <ArticleStatusButton
            articleId={provider.articleId}
            builder={(context, status) => (
              <NextStepButton
                step={textReadStep(status, provider.hasWords)}
                onStep={(step) => runStep(context, provider, step)}
              />
            )}
          />
        </div>
      </div>
      {provider.hasTranslation ? (
        <div className={styles.translate}>
          <ImageButton
            label={provider.translate ? '隐藏翻译' : '显示翻译'}
            onTap={() => provider.toggleTranslate()}
          >
            <img src={provider.translate ? TRANSLATE_ON : TRANSLATE_OFF} alt="" width={56} height={56} />
          </ImageButton>
        </div>
      ) : null}
      <AudioDurationCounter
        onDuration={(milliseconds) => provider.addListenDuration(milliseconds)}
        onSubmit={() => provider.updateListenDuration()}
      />
    </div>
  );
}

/** A text book's article read aloud sentence by sentence, with its translation and next step. */
export function TextReadPage({ state }: QexPageProps): ReactNode {
  // Kept for the life of the page, since the reading position, the playing flag and the
  // translation choice all live on it and would be lost with a new one.
  const [provider] = useState(
    () => new TextReadProvider(pathId(state, 'bookId'), pathId(state, 'articleId')),
  );
  return (
    <ProviderPage
      config={{ title: 'Lumora', backgroundColor: BACKGROUND }}
      provider={provider}
      builder={() => <TextReadBody provider={provider} />}
      onInit={(context, loaded) =>
        ArticleStatusNotifier.notify(context, loaded.articleId, loaded.userArticle?.status ?? null)
      }
    />
  );
}
