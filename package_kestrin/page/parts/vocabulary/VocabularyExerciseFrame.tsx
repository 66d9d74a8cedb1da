/*
 * Arranges the shared layout of a vocabulary exercise and holds no state: progress, caption, audio
 * address and sheet visibility all come from the caller. The question's own content arrives as
 * children and scrolls in the column below the audio button, while overlay and sheet sit outside
 * that column.
 */
import { Color, w } from '@quorvel/core';
import type { ReactNode } from 'react';
import { KestrinTheme } from '../../../theme/KestrinTheme.tsx';
import { WaveAudioButton } from '../../task/widget/WaveAudioButton.tsx';
import { AnalysisSheet } from '../common/AnalysisSheet.tsx';
import { ProgressBar } from '../widget/ProgressBar.tsx';
import { ProgressText } from '../widget/ProgressText.tsx';
import styles from './PartVocabularyPage.module.css';

/**
 * Opaque light grey in alpha-first order: ff for alpha, then e6 for red, green and blue.
 */
const track = new Color(0xffe6e6e6);

/**
 * The frame of both vocabulary exercises: the bar over the questions, the caption, the word's
 * round audio button, the question below it, overlays, and the analysis sheet over the body.
 */
export function VocabularyExerciseFrame({
  progressValue,
  caption,
  audioUrl,
  children,
  overlay,
  sheetOpen,
  sheet,
}: {
  /**
   * A share from 0 to 1; PartVocabularyPageState gives 0.25 on the second of eight questions.
   */
  progressValue: number;
  caption: { title: string; progress: number; total: number };
  audioUrl: string;
  children: ReactNode;
  overlay?: ReactNode;
  sheetOpen: boolean;
  /**
   * Passed on even while sheetOpen is false, so the caller should keep its content until the
   * closing slide has ended.
   */
  sheet: ReactNode;
}): ReactNode {
  return KestrinTheme.scaffold({
    appBar: KestrinTheme.appBar(),
    body: (
      <div className={styles.page}>
        <ProgressBar value={progressValue} backgroundColor={track} />
        <div className={styles.content} style={{ paddingTop: w(15), paddingBottom: w(30) }}>
          <div style={{ width: w(330) }}>
            <ProgressText title={caption.title} progress={caption.progress} total={caption.total} />
          </div>
          <div style={{ marginTop: w(35) }}>
            <WaveAudioButton size={100} audioUrl={audioUrl} />
          </div>
          {children}
        </div>
        {overlay}
        <AnalysisSheet open={sheetOpen} exit="slide" label="解析">
          {sheet}
        </AnalysisSheet>
      </div>
    ),
  });
}
