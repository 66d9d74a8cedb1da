import { type QexPageProps, useBuildContext } from '@quorvel/core';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { optionalQueryId, pathId } from '../../router/typed/routeParameters.ts';
import { Assets } from '../../utils/Assets.ts';
import { ConfirmButton } from '../../widgets/ConfirmButton.tsx';
import { Indicators } from '../../widgets/Indicators.tsx';
import { ProviderPage } from '../../widgets/ProviderPage.tsx';
import { RecordCard } from './RecordCard.tsx';
import styles from './RecordPage.module.css';
import { RecordPageEvents as Events, type RecordPageIds, type RecordPager } from './RecordPageEvents.ts';
import { RecordProvider } from './RecordProvider.ts';

const BOTTOM = Assets.package('bottom.png');

/** The sentences side by side, one page in view; a swipe or the next button moves one page. */
function SentencePager({
  provider,
  pagerRef,
}: {
  provider: RecordProvider;
  pagerRef: RefObject<RecordPager | null>;
}): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  const { index, sentences } = provider;

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    // The page asked for shows at once when the pager first appears.
    element.scrollLeft = provider.index * element.clientWidth;
    // The page changes as the pager passes half way, as a finger's swipe shows it.
    const onScroll = () => {
      const page = Math.round(element.scrollLeft / Math.max(1, element.clientWidth));
      if (page !== provider.index) provider.index = page;
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    pagerRef.current = {
      nextPage: () =>
        element.scrollTo({ left: (provider.index + 1) * element.clientWidth, behavior: 'smooth' }),
    };
    return () => {
      element.removeEventListener('scroll', onScroll);
      pagerRef.current = null;
    };
  }, [provider, pagerRef]);

  return (
    <div ref={box} className={[styles.pager, provider.isRecording ? styles.locked : ''].join(' ')}>
      {sentences.map((sentence, at) => (
        <div key={sentence.id} className={styles.pagerPage} aria-hidden={at !== index}>
          {Math.abs(at - index) <= 1 ? (
            <RecordCard
              sentence={sentence}
              userSentence={provider.userSentences.get(sentence.id) ?? null}
              canResubmit={provider.attemptOf(sentence.id) !== null}
              onStart={() => {
                provider.isRecording = true;
              }}
              onStop={(path) => void provider.uploadRecord(path)}
              onResubmit={() => void provider.resubmit()}
            />
          ) : null}
        </div>
      ))}
    </div>
  );
}

function RecordBody({ provider, ids }: { provider: RecordProvider; ids: RecordPageIds }): ReactNode {
  const context = useBuildContext();
  const pager = useRef<RecordPager | null>(null);
  return (
    <div className={styles.page}>
      <SentencePager provider={provider} pagerRef={pager} />
      <div className={styles.buttons}>
        {provider.showNext ? (
          <ConfirmButton
            text=" 下一句 "
            onTap={() => {
              if (pager.current) Events._nextPage(provider, pager.current);
            }}
          />
        ) : null}
        {provider.showFinish ? (
          <ConfirmButton text="完成练习" onTap={() => void Events._finish(context, provider, ids)} />
        ) : null}
      </div>
      <Indicators count={provider.sentences.length} index={provider.index} />
    </div>
  );
}

/** The article's sentences read aloud one by one, each scored, stored and saved. */
export function RecordPage({ state }: QexPageProps): ReactNode {
  const [ids] = useState<RecordPageIds>(() => ({
    bookId: pathId(state, 'bookId'),
    articleId: pathId(state, 'articleId'),
    index: optionalQueryId(state, 'index'),
  }));
  const [provider] = useState(() => new RecordProvider(ids.articleId, ids.index ?? 0));
  return (
    <ProviderPage
      config={{ title: 'Lumora', backgroundImage: BOTTOM }}
      provider={provider}
      builder={() => <RecordBody provider={provider} ids={ids} />}
    />
  );
}
