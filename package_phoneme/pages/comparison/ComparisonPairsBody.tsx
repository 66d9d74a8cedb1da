/*
 * Fills one scroll container with a chat line, the word rows, the sentences and a next bar that
 * pushes the exercise page. The pairs arrive as a prop, but the phoneme count in the chat line is
 * read from NavigationState, so the course position must be set before this renders. An empty list
 * drops its whole section, title included.
 */
import { type BuildContext, QexSize } from '@quorvel/core';
import type { ReactNode } from 'react';
import type { MinimalPairs } from '../../models/minimal_pairs/MinimalPairs.ts';
import { LogUtil } from '../../utils/LogUtil.ts';
import { NavigationState } from '../../utils/NavigationState.ts';
import { NavigatorUtil } from '../../utils/NavigatorUtil.ts';
import { numberWord } from '../../utils/numberWord.ts';
import { ChatBubble } from '../../widgets/ChatBubble.tsx';
import { NavBar } from '../../widgets/NavBar.tsx';
import styles from './comparison.module.css';
import { SentencesWrapper } from './SentencesWrapper.tsx';
import { WordsWrapper } from './WordsWrapper.tsx';

/** The minimal pairs: the rows of contrasting words and the example sentences, each with its player. */
export function ComparisonPairsBody({
  context,
  pairs,
}: {
  context: BuildContext;
  pairs: MinimalPairs;
}): ReactNode {
  // The height left once the bars are taken off is the column's minimum, so with few pairs the
  // NavBar still lands at the foot of the screen; longer content pushes it down.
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
        {pairs.wordPairs.length > 0 && <WordsWrapper rows={pairs.wordPairs} />}
        {pairs.sentences.length > 0 && <SentencesWrapper sentences={pairs.sentences} />}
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
