/*
 * Renders the scoring views from a small store that lives outside React, so that a test driver can
 * push results in and time them. A call to `deliver` on `window.recordingScoreBench` stamps the
 * time and replaces the store's value, which makes React render `ScorePage` again. Its layout
 * effect then records how long the result took to reach the next animation frame, and the driver
 * reads these samples back through `latencies`.
 */
import { runSinglePage } from '@quorvel/app-school/testing/runSinglePage';
import { Duration } from '@quorvel/core-platform-interface';
import { installHostBridge } from '@quorvel/core-platform-interface/browser';
import { KestrinEntrance, KestrinTheme } from '@quorvel/kestrin';
import { RecordingScore, RecordingSentence, RecordingWidget } from '@quorvel/kestrin/exercise-controls';
import { type ReactNode, useLayoutEffect, useSyncExternalStore } from 'react';

// A benchmark page only: the score card and the coloured sentence of a long sentence in the
// scoring state, given results from outside, and a recording control for the pulse.
installHostBridge();

interface Word {
  text: string;
  score: number;
  type: number;
}
interface Shown {
  words: Word[];
  score: number;
  sentAt: number;
}

/**
 * A score of -1 with `sentAt` 0 is the resting state. Updates must put a new object here, since
 * `useSyncExternalStore` compares snapshots by identity and would miss a change made in place.
 */
let shown: Shown = { words: [], score: -1, sentAt: 0 };
const listeners = new Set<() => void>();
const latencies: number[] = [];
const useShown = () =>
  useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => shown,
  );
const set = (next: Shown) => {
  shown = next;
  for (const listener of listeners) listener();
};

const SENTENCE = Array.from({ length: 40 }, (_, index) => `word${index}`)
  .join(' / ')
  .concat('.');

function ScorePage(): ReactNode {
  const current = useShown();
  // Runs once per committed store value. Resets carry `sentAt` 0 and so leave no sample behind.
  useLayoutEffect(() => {
    if (current.sentAt === 0) return;
    // The frame that draws the committed colours begins with this callback.
    requestAnimationFrame(() => latencies.push(performance.now() - current.sentAt));
  }, [current]);
  return (
    <main style={{ padding: 16, background: '#f8f9ff', minHeight: '100%', boxSizing: 'border-box' }}>
      <h1 style={{ fontSize: 16 }}>recording score</h1>
      <RecordingSentence sentence={SENTENCE} words={current.words} />
      <RecordingScore path="/tmp/tmp.aac" score={current.score} duration={Duration.of({ seconds: 12 })} />
      <div style={{ minHeight: 300 }}>
        <RecordingWidget
          questionId="bench"
          showTitle
          showAnswer={false}
          sentence={SENTENCE}
          rhythmText={SENTENCE}
          answers={[]}
          onRecordStart={() => {}}
          onRecordEnd={() => {}}
        />
      </div>
    </main>
  );
}

declare global {
  interface Window {
    recordingScoreBench?: {
      deliver(seed: number): void;
      reset(): void;
      latencies(): number[];
    };
  }
}

window.recordingScoreBench = {
  deliver(seed) {
    // The seed shifts every word's score, so consecutive rounds differ. With seed 3, word 6 gets
    // (42 + 3) % 11 = 1 and, as 9 % 9 is 0, type 1.
    const words = Array.from({ length: 40 }, (_, index) => ({
      text: `word${index}`,
      score: (index * 7 + seed) % 11,
      type: (index + seed) % 9 === 0 ? 1 : 2,
    }));
    set({ words, score: 50 + (seed % 50), sentAt: performance.now() });
  },
  reset() {
    set({ words: [], score: -1, sentAt: 0 });
  },
  latencies: () => [...latencies],
};

runSinglePage({
  prefix: '/recording-score',
  theme: new KestrinTheme(),
  name: 'ScorePage',
  page: ScorePage,
  title: 'Recording score',
  providers: KestrinEntrance.providers,
});
