/*
 * Introduces the closing practice with a line that counts the phonemes just learned, and sends the
 * pupil on to the practice itself. The count comes from NavigationState, the shared record of the
 * current lesson, not from a provider.
 */
import type { QexPageProps } from '@quorvel/core';
import type { ReactNode } from 'react';
import { PracticeProvider } from '../../providers/PracticeProvider.ts';
import { LogUtil } from '../../utils/LogUtil.ts';
import { NavigationState } from '../../utils/NavigationState.ts';
import { NavigatorUtil } from '../../utils/NavigatorUtil.ts';
import { numberWord } from '../../utils/numberWord.ts';
import { ProviderPage } from '../../utils/provider/ProviderPage.tsx';
import { ChatBubble } from '../../widgets/ChatBubble.tsx';
import { NavBar } from '../../widgets/NavBar.tsx';
import { AnimationTitle } from '../../widgets/player/AnimationTitle.tsx';
import styles from '../pages.module.css';

/** The overall practice's opening. */
export function PracticeIndexPage(_props: QexPageProps): ReactNode {
  // There is no onModelInit, so this page loads nothing; PracticeDetailPage creates its own
  // PracticeProvider and fetches there. The builder uses only the context, which the push needs.
  // No key is set either, since the page does not depend on a route parameter.
  return (
    <ProviderPage
      title="综合练习"
      model={new PracticeProvider()}
      providerKey={PracticeProvider.key}
      disposeModel
      builder={(context) => (
        <div className={styles.withBar}>
          <div className={styles.column}>
            <ChatBubble
              script={[
                `学完了${numberWord(NavigationState.currentLessonPhonemes.length)}个音，下面我们进行`,
                ['综合练习'],
                '，看看自己得了多少分吧',
              ]}
            />
            <div className={styles.fill}>
              <AnimationTitle text="综合练习" semanticsLabel="tv_practice_title" />
            </div>
          </div>
          <NavBar
            enabled
            onNext={() =>
              NavigatorUtil.pushNamed(context, 'PracticeDetailPage').catch((error: unknown) =>
                LogUtil.loge(String(error)),
              )
            }
          />
        </div>
      )}
    />
  );
}
