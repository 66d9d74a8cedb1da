/*
 * Lists the common spellings of one phoneme as cards and decides where the lesson goes next. The
 * provider loads the summary when it is set up, and the builder draws nothing until it is there.
 * Next asks NavigationState for the following phoneme at the moment of the tap and pushes the page
 * that summaryNext names.
 */
import { type BuildContext, type QexPageProps, QexSize } from '@quorvel/core';
import type { ReactNode } from 'react';
import { PhonemeProvider } from '../../providers/PhonemeProvider.ts';
import { LogUtil } from '../../utils/LogUtil.ts';
import { NavigationState } from '../../utils/NavigationState.ts';
import { NavigatorUtil } from '../../utils/NavigatorUtil.ts';
import { ProviderPage } from '../../utils/provider/ProviderPage.tsx';
import { ChatBubble } from '../../widgets/ChatBubble.tsx';
import { NavBar } from '../../widgets/NavBar.tsx';
import styles from '../pages.module.css';
import { LetterCombinationCard } from './LetterCombinationCard.tsx';

/** The way on after a phoneme: the next phoneme, else the comparison, else the overall practice. */
export function summaryNext(id: string): { name: string; args?: Record<string, string> } {
  // Runs from the tap handler, not while rendering, so the lesson's position is consulted once for
  // each tap.
  const next = NavigationState.updatePhoneme(id);
  // Only this branch carries arguments, because the phoneme page finds its phoneme by id; the
  // other two pages are pushed without any.
  if (next !== undefined) return { name: 'PhonemeIndexPage', args: { id: next } };
  return { name: NavigationState.comparisonExist ? 'ComparisonIndexPage' : 'PracticeIndexPage' };
}

function onNext(context: BuildContext, id: string): void {
  const { name, args } = summaryNext(id);
  NavigatorUtil.pushNamed(context, name, args).catch((error: unknown) => LogUtil.loge(String(error)));
}

/** A phoneme's common spellings with their example words. */
export function PhonemeSummaryPage({ state: route }: QexPageProps): ReactNode {
  const id = route.queryParameters.id ?? '';
  return (
    <ProviderPage
      key={id}
      title="音标总结"
      model={new PhonemeProvider(id)}
      providerKey={PhonemeProvider.key}
      onModelInit={(provider) => void provider.getPhonemeSummary()}
      disposeModel
      builder={(context, provider) => {
        const summary = provider.summary;
        if (!summary) return null;
        // The bar sits inside the scrolling area here, so the column must fill the rest of the
        // screen to keep it at the bottom. With a screen of 800, bars of 24 and 56 and a NavBar of
        // 80, the column is at least 640 high; longer content pushes the bar down, to be reached
        // by scrolling.
        const minHeight =
          QexSize.screenHeight - QexSize.statusBarHeight - QexSize.navBarHeight - NavBar.height;
        return (
          <div className={styles.scroll}>
            <div className={styles.column} style={{ minHeight }}>
              <ChatBubble
                script={[
                  `下面是音标${summary.phonemeContent}常见的`,
                  ['字母组合'],
                  '，点击按钮听听外教的发音吧！',
                ]}
              />
              <p className={styles.bigContent}>{summary.phonemeContent}</p>
              {summary.letterCombinationObjects.map((combination) => (
                <LetterCombinationCard key={combination.id} combination={combination} />
              ))}
            </div>
            <NavBar enabled onNext={() => onNext(context, id)} />
          </div>
        );
      }}
    />
  );
}
