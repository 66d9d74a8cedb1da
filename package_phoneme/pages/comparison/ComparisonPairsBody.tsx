import { type BuildContext, QexSize } from '@quorvel/core';
import type { ReactNode } from 'react';
import type { MinimalPairs } from '../../models/minimal_pairs/MinimalPairs.ts';
import { LogUtil } from '../../utils/LogUtil.ts';
import { NavigationState } from '../../utils/NavigationState.ts';
import { NavigatorUtil } from '../../utils/NavigatorUtil.ts';
import { numberWord } from '../../utils/numberWord.ts';
import { ChatBubble } from '../../widgets/ChatBubble.tsx';
import { NavBar } from '../../widgets/NavBar.tsx';
import { SolidPlayer } from '../../widgets/player/SolidPlayer.tsx';
import { QexRTXParser } from '../../widgets/QexRTXParser.tsx';
import styles from './comparison.module.css';

/** The minimal pairs: the rows of contrasting words and the example sentences, each with its player. */
export function ComparisonPairsBody({
  context,
  pairs,
}: {
  context: BuildContext;
  pairs: MinimalPairs;
}): ReactNode {
  const minHeight = QexSize.screenHeight - QexSize.statusBarHeight - QexSize.navBarHeight - NavBar.height;
  return (
    <div className={styles.scroll}>
      <div className={styles.column} style={{ minHeight }}>
        <ChatBubble
          script={[
            `下面跟我们来具体看看${numberWord(NavigationState.currentLessonPhonemes.length)}个音标的`,
            ['对比学习'],
            '吧~',
          ]}
        />
        {pairs.wordPairs.length > 0 && (
          <section aria-label="单词">
            <h2 className={styles.sectionTitle}>单词</h2>
            <div className={styles.panel}>
              {pairs.wordPairs.map((row) => (
                <div key={row.map((word) => word.id).join()} className={styles.line}>
                  {row.map((word) => (
                    <span key={word.id} className={styles.pairWord}>
                      <QexRTXParser text={word.content} className={styles.pairContent} />
                      <QexRTXParser text={word.wordPhoneme} className={styles.pairPhoneme} />
                    </span>
                  ))}
                  <SolidPlayer urls={row.flatMap((word) => word.audioUrls.slice(0, 1))} />
                </div>
              ))}
            </div>
          </section>
        )}
        {pairs.sentences.length > 0 && (
          <section aria-label="例句">
            <h2 className={styles.sectionTitle}>例句</h2>
            <div className={styles.panel}>
              {pairs.sentences.map((sentence) => (
                <div key={sentence.id} className={styles.line}>
                  <span className={styles.sentence}>
                    <QexRTXParser text={sentence.formattedContentEn} className={styles.sentenceEn} />
                    <QexRTXParser text={sentence.contentCn} className={styles.sentenceCn} />
                  </span>
                  {sentence.audioUrls[0] !== undefined && (
                    <SolidPlayer urls={sentence.audioUrls.slice(0, 1)} />
                  )}
                </div>
              ))}
            </div>
          </section>
        )}
      </div>
      <NavBar
        enabled
        onNext={() =>
          NavigatorUtil.pushNamed(context, 'ComparisonExercisePage').catch((error: unknown) =>
            LogUtil.loge(String(error)),
          )
        }
      />
    </div>
  );
}
