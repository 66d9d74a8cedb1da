/*
 * Runs the closing practice of a lesson, in which word groups and sentences are read aloud and
 * scored on the same screen. The provider says which item is current, and the builder derives from
 * it the text to read, the target words and the model audio, so the recorder and players need not
 * know which kind they serve. The view state's handlers reset the result when a take starts and
 * store it when the take is scored. That result drives the stars, the tip and whether the bar is
 * enabled.
 */
import { type QexPageProps, useViewState } from '@quorvel/core';
import { Fragment, type ReactNode } from 'react';
import { PracticeType } from '../../models/practice/PracticeType.ts';
import { PracticeProvider } from '../../providers/PracticeProvider.ts';
import { ProviderPage } from '../../utils/provider/ProviderPage.tsx';
import { QexRtxPrase } from '../../utils/QexRtxPrase.ts';
import { Resource } from '../../utils/Resource.ts';
import { ChatBubble } from '../../widgets/ChatBubble.tsx';
import { NavBar } from '../../widgets/NavBar.tsx';
import { Praise } from '../../widgets/Praise.tsx';
import { FollowPlayer } from '../../widgets/player/FollowPlayer.tsx';
import { SmallHollowPlayer } from '../../widgets/player/SmallHollowPlayer.tsx';
import { StarsBar } from '../../widgets/player/StarsBar.tsx';
import { QexRTXParser } from '../../widgets/QexRTXParser.tsx';
import { Recorder } from '../../widgets/recorder/Recorder.tsx';
import styles from '../pages.module.css';
import { PracticeDetailPageState } from './PracticeDetailPageState.ts';
import practice from './practice.module.css';

/**
 * Draws the current item, a word group if there is one and otherwise a sentence. Both forms have a
 * help part that disappears once a take is stored.
 */
function Item({ provider }: { provider: PracticeProvider }): ReactNode {
  // A stored recording path marks the item as read. The transcriptions, or the translation and
  // source, are then left out, which makes room for the score and the tip.
  const recorded = provider.practiceResult[0] !== null;
  // The group is tested first, in the same order as the builder below; the two must agree, or the
  // screen would show one item while the recorder scores another.
  const group = provider.currentPracticeWord;
  if (group) {
    return (
      <div className={practice.group}>
        {group.map((word, position) => (
          <Fragment key={word.id}>
            {position > 0 && <span className={practice.and}>&amp;</span>}
            <span className={practice.groupWord}>
              <QexRTXParser text={word.content} className={practice.groupContent} />
              {!recorded && <QexRTXParser text={word.wordPhoneme} className={practice.groupPhoneme} />}
            </span>
          </Fragment>
        ))}
      </div>
    );
  }
  const sentence = provider.currentPracticeSentence;
  if (!sentence) return null;
  return (
    <div className={practice.sentence}>
      <QexRTXParser text={sentence.formattedContentEn} className={practice.sentenceEn} />
      {!recorded && (
        <>
          <QexRTXParser text={sentence.contentCn} className={practice.sentenceCn} />
          <span className={practice.source}>{sentence.source}</span>
        </>
      )}
    </div>
  );
}

/** The overall practice: each word group, then each sentence, read aloud and scored. */
export function PracticeDetailPage(_props: QexPageProps): ReactNode {
  const state = useViewState(() => new PracticeDetailPageState(), {});
  return (
    <ProviderPage
      title="综合练习"
      model={new PracticeProvider()}
      providerKey={PracticeProvider.key}
      onModelInit={(provider) => void provider.getPractice()}
      disposeModel
      builder={(context, provider) => {
        // Until the practice has loaded there is no item and no bar, so no handler can run on an
        // empty provider.
        if (!provider.practice) return null;
        const words = provider.practiceType === PracticeType.word;
        // The two sounds to compare are read from the first sentence's sections, even while word
        // groups are on screen. Without sentences the list is empty, and the bubble drops that
        // segment instead of showing an empty one.
        const sounds =
          provider.practiceSentences?.practiceContents[0]?.formattedSections.map(
            (section) => section.phoneme,
          ) ?? [];
        const group = provider.currentPracticeWord;
        const sentence = provider.currentPracticeSentence;
        // One entry for each word, in group order. In the sentence phase there is no group and the
        // list stays empty, unused.
        const plainWords = group?.map((word) => QexRtxPrase.rtxPrase(word.content)) ?? [];
        // A group of "bad" and "bed" is read as "bad bed". A sentence is read whole from
        // contentEn, not from the formatted version shown on screen.
        const text = group ? plainWords.join(' ') : (sentence?.contentEn ?? '');
        // The words handed to the recorder as targets: both "bad" and "bed" for that group, but
        // for a sentence only the words listed in its sections, not every word of the text.
        const targets = group
          ? plainWords
          : (sentence?.formattedSections.flatMap((section) => section.words) ?? []);
        // A group plays the first recording of each word in turn, skipping words that have none. A
        // sentence passes on its whole list.
        const audio = group
          ? group.flatMap((word) => word.audioUrls.slice(0, 1))
          : (sentence?.audioUrls ?? []);
        // The path is null without a stored take, while the result is an object in either case, so
        // its score can be read unchecked; 0 stands for not scored.
        const [recordPath, result] = provider.practiceResult;
        // A pair of the sound and its advice, shown as the two lines of the tip. Nothing is shown
        // when the provider has none.
        const worst = provider.worstPhoneme;
        // With no current item the bar is enabled without a score, as there is nothing to read.
        // With one, it takes at least one star.
        const hasItem = group !== null || sentence !== null;
        return (
          <div className={styles.withBar}>
            <div className={`${styles.column} ${styles.scroll}`}>
              <ChatBubble
                script={[
                  `下面跟着我进行${words ? '单词组' : '句子'}的`,
                  ['对比跟读'],
                  '练习哦，注意区分两个音：',
                  ...(sounds.length > 0 ? [{ type: 'phonemes', value: sounds }] : []),
                  '。',
                ]}
              />
              {hasItem && (
                <>
                  <Item provider={provider} />
                  {worst && (
                    <div className={practice.tip}>
                      <img src={Resource.image('icon-tips.png')} alt="" />
                      <p>
                        {`${worst[0]}发音不太标准`}
                        <br />
                        {worst[1]}
                      </p>
                    </div>
                  )}
                  <div className={styles.players}>
                    <SmallHollowPlayer
                      urls={audio}
                      onPlay={() => state.interruptRecorder()}
                      onStop={() => state.interruptRecorder()}
                    />
                    <FollowPlayer url={recordPath} />
                  </div>
                  <Praise stars={result.score} teal />
                  <div className={styles.recordArea}>
                    {result.score !== 0 && (
                      <div className={styles.stars}>
                        <StarsBar score={result.score} />
                      </div>
                    )}
                    <Recorder
                      recorderKey={state.recorderKey}
                      maxDuration={60}
                      text={text}
                      words={targets}
                      onRecordStart={(take) => state.onRecordStart(provider, take)}
                      onRecordEnd={(end) => state.onRecordEnd(context, provider, end)}
                    />
                  </div>
                </>
              )}
            </div>
            <NavBar
              enabled={!hasItem || result.score >= 1}
              onPrevious={(bar) => state.onPrevious(bar, provider)}
              onNext={(bar) => state.onNext(bar, provider)}
            />
          </div>
        );
      }}
    />
  );
}
