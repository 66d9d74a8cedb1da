import { type QexPageProps, QexSize } from '@quorvel/core';
import type { ReactNode } from 'react';
import { PhonemeProvider } from '../../providers/PhonemeProvider.ts';
import { LogUtil } from '../../utils/LogUtil.ts';
import { NavigationState } from '../../utils/NavigationState.ts';
import { NavigatorUtil } from '../../utils/NavigatorUtil.ts';
import { ProviderPage } from '../../utils/provider/ProviderPage.tsx';
import { ViewState } from '../../utils/provider/ViewState.ts';
import { ChatBubble } from '../../widgets/ChatBubble.tsx';
import { NavBar } from '../../widgets/NavBar.tsx';
import { AnimationTitle } from '../../widgets/player/AnimationTitle.tsx';
import styles from '../pages.module.css';

const NUMERALS = ['一', '二', '三'];

/** The teacher's opening line for the phoneme at `position` of the lesson. */
export function phonemeIndexScript(position: number): unknown[] {
  const lead = position === 0 ? '首先' : position === 1 ? '接着' : '最后';
  return [lead, '来学', [`第${NUMERALS[position] ?? '零'}个音`], '吧！'];
}

/** The opening screen of one phoneme: its place in the lesson, its symbol and key word. */
export function PhonemeIndexPage({ state: route }: QexPageProps): ReactNode {
  const id = route.queryParameters.id ?? '';
  const phoneme = NavigationState.currentLessonPhonemes.find((candidate) => candidate.id === id);
  return (
    <ProviderPage
      key={id}
      title="音标"
      // The frame keeps the first provider; later builds' objects are never used.
      model={new PhonemeProvider(id)}
      providerKey={PhonemeProvider.key}
      onModelInit={(model) => {
        // Started on a phoneme the course position does not hold: nothing to show.
        if (!phoneme) model.viewState = ViewState.empty;
      }}
      disposeModel
      builder={(context) =>
        phoneme && (
          <div className={styles.withBar}>
            <div className={styles.column}>
              <ChatBubble script={phonemeIndexScript(NavigationState.getPhonemeIdx(id))} />
              <div className={styles.fill}>
                <AnimationTitle text={phoneme.content} fontSize={QexSize.fontSize(72)} />
                <span className={styles.titleWord}>{phoneme.titleWord}</span>
              </div>
            </div>
            <NavBar
              enabled
              onNext={() =>
                NavigatorUtil.pushNamed(context, 'PhonemeLearningPage', { id }).catch((error: unknown) =>
                  LogUtil.loge(String(error)),
                )
              }
            />
          </div>
        )
      }
    />
  );
}
