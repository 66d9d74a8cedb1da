/*
 * Lets the pupil repeat a phoneme's words one at a time and opens the way on once the current word
 * has stars. The provider owns the word list, the index and the result of the current word; the
 * view state owns the recorder key and the handlers that change them. Starting a take clears the
 * result and a scored take fills it, so the stars, the playback of the pupil's take and the Next
 * button all follow from the provider's result.
 */
import { type QexPageProps, useViewState } from '@quorvel/core';
import type { ReactNode } from 'react';
import { PhonemeProvider } from '../../providers/PhonemeProvider.ts';
import { ProviderPage } from '../../utils/provider/ProviderPage.tsx';
import { QexRtxPrase } from '../../utils/QexRtxPrase.ts';
import { ChatBubble } from '../../widgets/ChatBubble.tsx';
import { NavBar } from '../../widgets/NavBar.tsx';
import { Praise } from '../../widgets/Praise.tsx';
import { FollowPlayer } from '../../widgets/player/FollowPlayer.tsx';
import { SmallHollowPlayer } from '../../widgets/player/SmallHollowPlayer.tsx';
import { StarsBar } from '../../widgets/player/StarsBar.tsx';
import { QexRTXParser } from '../../widgets/QexRTXParser.tsx';
import { Recorder } from '../../widgets/recorder/Recorder.tsx';
import { Tip } from '../../widgets/Tip.tsx';
import styles from '../pages.module.css';
import { LearningPracticePageState } from './LearningPracticePageState.ts';

/** A phoneme's word practice: each word's model audio, a take with stars, and on to the next word. */
export function LearningPracticePage({ state: route }: QexPageProps): ReactNode {
  const id = route.queryParameters.id ?? '';
  // The id goes in as a prop because the state's onNext passes it to the summary page after the
  // last word.
  const state = useViewState(() => new LearningPracticePageState(), { id });
  return (
    <ProviderPage
      key={id}
      title="单词跟读"
      model={new PhonemeProvider(id)}
      providerKey={PhonemeProvider.key}
      onModelInit={(provider) => void provider.getPhonemePractice()}
      disposeModel
      builder={(context, provider) => {
        const practice = provider.practice;
        // Nothing is drawn, the bar included, until the practice has loaded.
        if (!practice) return null;
        // Undefined when the list is empty. The word area is then left out and the bar is enabled
        // without stars, so the pupil is not stuck on a page with nothing to read.
        const word = practice.objects[provider.practiceIndex];
        // Without a scored take this is [null, 0]. Zero stars hides the stars bar and keeps the
        // bar disabled while there is a word; a take stored as ['/tmp/a', 4] shows four stars and
        // enables it.
        const [recordUrl, stars] = provider.practiceResult;
        // The recorder gets the text as QexRtxPrase returns it, while the screen renders the raw
        // content. It is passed both as the text and as the single entry of words, so content with
        // a space in it still counts as one target.
        const text = word ? QexRtxPrase.rtxPrase(word.content) : '';
        return (
          <div className={styles.withBar}>
            <div className={`${styles.column} ${styles.scroll} ${styles.practice}`}>
              <ChatBubble script={['下面跟我来进行单词', ['跟读练习'], '吧~']} />
              {word && (
                <>
                  <div className={styles.word}>
                    <QexRTXParser text={word.content} className={styles.wordContent} />
                    <QexRTXParser text={word.wordPhoneme} className={styles.wordPhoneme} />
                    <div className={styles.players}>
                      <SmallHollowPlayer
                        urls={word.audioUrls}
                        onPlay={() => state.interruptRecorder()}
                        onStop={() => state.interruptRecorder()}
                      />
                      <FollowPlayer url={recordUrl} />
                    </div>
                  </div>
                  <Tip text={word.tipPracticingContent} />
                  <Praise stars={stars} />
                  <div className={styles.recordArea}>
                    {stars > 0 && (
                      <div className={styles.stars}>
                        <StarsBar score={stars} />
                      </div>
                    )}
                    <Recorder
                      recorderKey={state.recorderKey}
                      maxDuration={60}
                      text={text}
                      words={[text]}
                      onRecordStart={(take) => state.onRecordStart(provider, take)}
                      onRecordEnd={(end) => state.onRecordEnd(context, provider, end)}
                    />
                  </div>
                </>
              )}
            </div>
            <NavBar
              enabled={!word || stars > 0}
              onPrevious={(bar) => state.onPrevious(bar, provider)}
              onNext={(bar) => state.onNext(bar, provider)}
            />
          </div>
        );
      }}
    />
  );
}
