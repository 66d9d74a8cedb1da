/*
 * Introduces the comparison with a chat bubble and an animated title, then leads on to the
 * learning page. The bubble's text comes from the shared NavigationState, not from a request, so
 * the current lesson's phonemes must be set before this page is built.
 */
import type { QexPageProps } from '@quorvel/core';
import type { ReactNode } from 'react';
import { ComparisonProvider } from '../../providers/ComparisonProvider.ts';
import { LogUtil } from '../../utils/LogUtil.ts';
import { NavigationState } from '../../utils/NavigationState.ts';
import { NavigatorUtil } from '../../utils/NavigatorUtil.ts';
import { numberWord } from '../../utils/numberWord.ts';
import { ProviderPage } from '../../utils/provider/ProviderPage.tsx';
import { ChatBubble } from '../../widgets/ChatBubble.tsx';
import { NavBar } from '../../widgets/NavBar.tsx';
import { AnimationTitle } from '../../widgets/player/AnimationTitle.tsx';
import styles from '../pages.module.css';

/** The comparison's opening: the lesson's sounds are compared next. */
export function ComparisonIndexPage(_props: QexPageProps): ReactNode {
  // No init handler is passed and the builder leaves the provider unused, so opening this page
  // starts no loading itself. The bar is enabled from the start and gets no handler for going
  // back; a failed push is only logged.
  return (
    <ProviderPage
      title="总结对比"
      model={new ComparisonProvider()}
      providerKey={ComparisonProvider.key}
      disposeModel
      builder={(context) => (
        <div className={styles.withBar}>
          <div className={styles.column}>
            <ChatBubble
              script={[
                `学完了${numberWord(NavigationState.currentLessonPhonemes.length)}个音，下面我们`,
                ['总结对比'],
                '它们的异同之处！',
              ]}
            />
            <div className={styles.fill}>
              <AnimationTitle text="总结对比" semanticsLabel="tv_summary_title" />
            </div>
          </div>
          <NavBar
            enabled
            onNext={() =>
              NavigatorUtil.pushNamed(context, 'ComparisonLearningPage').catch((error: unknown) =>
                LogUtil.loge(String(error)),
              )
            }
          />
        </div>
      )}
    />
  );
}
