/*
 * Draws the listening test from a PartTestPageState, which holds the data and takes the taps. The
 * picture card carries the play button and the times, with the progress bars, question type and
 * stem below it. The answer control appears once the state says the recording has ended, and its
 * result goes back to the state, which then moves to the next question or leaves the page.
 */
import { fs, useBuildContext, useSelector, useViewState, w } from '@quorvel/core';
import type { ReactNode } from 'react';
import { KestrinTheme } from '../../../theme/KestrinTheme.tsx';
import { kestrinImage } from '../../../utils/KestrinImages.ts';
import { CurrentPlayChangeNotifier } from '../../../utils/provider/CurrentPlayChangeNotifier.ts';
import { NetworkPicture } from '../../task/widget/NetworkPicture.tsx';
import { ProgressText } from '../widget/ProgressText.tsx';
import { SingleChoiceWidget } from '../widget/SingleChoiceWidget.tsx';
import styles from './PartTestPage.module.css';
import { type PartTestPageProps, PartTestPageState } from './PartTestPageState.ts';

export type { PartTestPageProps } from './PartTestPageState.ts';

/**
 * Total width shared by the bars and the gaps between them, in design units that are passed
 * through w before use.
 */
const BARS_WIDTH = 310;

/** The circular play button: "重听" after the end, else pause while this recording is current. */
function PlayButton({ state }: { state: PartTestPageState }): ReactNode {
  const context = useBuildContext();
  // Subscribes to the shared notifier's url, so the icon follows a change of the current recording
  // even when this page's own state has not changed.
  const currentUrl = useSelector(context.read(CurrentPlayChangeNotifier.key), (notifier) => notifier.url);
  const ended = state._audioEnded;
  // Playing is tested first, then ended, so the play label is what remains when the recording is
  // neither running nor finished.
  const label = state._playing ? '点击暂停播放' : ended ? '点击重听' : '点击播放';
  return (
    <button
      type="button"
      className={styles.play}
      aria-label={label}
      style={{ width: w(50), height: w(50), top: w(18) }}
      onClick={() => state._tapPlay()}
    >
      {ended ? (
        <span className={styles.replay} style={{ fontSize: fs(14) }}>
          重听
        </span>
      ) : (
        <img
          src={kestrinImage(currentUrl === state.audioUrl ? 'parts/icon-pause.png' : 'parts/icon-play.png')}
          alt=""
        />
      )}
    </button>
  );
}

/** Part 4: one recording per question, its picture, stem and type, and one answer after it ends. */
export function PartTestPage(props: PartTestPageProps): ReactNode {
  const state = useViewState(() => new PartTestPageState(), props);
  const count = state.length;
  // Subtracts a gap of 2 between neighbours before dividing: five questions give (310 - 8) / 5 =
  // 60.4 each, two give 154. The lower bound of 1 avoids dividing by zero when there are no
  // questions.
  const barWidth = w((BARS_WIDTH - (count - 1) * 2) / Math.max(count, 1));
  // The choice control is mounted only while _audioEnded is true, so a replay removes it until the
  // recording ends again. Its key is the question index, which makes React build a new control for
  // the next question instead of carrying over the old one's state. A picture url of '' is turned
  // into undefined before it reaches the picture.
  return KestrinTheme.scaffold({
    appBar: KestrinTheme.appBar(),
    body: (
      <div className={styles.scroll}>
        <div className={styles.content} style={{ paddingTop: w(15), paddingBottom: w(30) }}>
          <div style={{ width: w(330) }}>
            <ProgressText title="成果检验" progress={state._index + 1} total={count} />
          </div>
          <div className={styles.card} style={{ width: w(330), height: w(120), marginTop: w(15) }}>
            <NetworkPicture src={state.imgUrl === '' ? undefined : state.imgUrl} />
            <PlayButton state={state} />
            <span className={styles.time} style={{ bottom: w(10) }}>
              {state.currentTimeString}/{state.durationTimeString}
            </span>
          </div>
          {_progressBars(state, barWidth)}
          <p className={styles.type} style={{ width: w(330), fontSize: fs(14), marginTop: w(20) }}>
            {state.questionType === 0 ? '判断题' : '选择题'}
          </p>
          <h2 className={styles.stem} lang="en" style={{ width: w(330), fontSize: fs(20), marginTop: w(10) }}>
            {state._index + 1}. {state.stem}
          </h2>
          {state._audioEnded ? (
            <div style={{ marginTop: w(25) }}>
              <SingleChoiceWidget
                key={state._index}
                answer={state.answer}
                choices={state.choices}
                feedback={false}
                maxAttempts={1}
                onResult={(index, text, right) => state._tapOption(index, text, right)}
                direction="vertical"
                spacing={w(20)}
                optionSize={{ width: w(330), height: w(65) }}
              />
            </div>
          ) : null}
        </div>
      </div>
    ),
  });
}

/** One bar per question, spread over 310 and 4 high. */
function _progressBars(state: PartTestPageState, barWidth: number): ReactNode {
  // The bars share one row, and each fill is the state's value from 0 to 1 turned into a
  // percentage: 0.5 gives a fill of 50% and an aria value of 50.
  return (
    <div className={styles.bars} style={{ width: w(BARS_WIDTH), marginTop: w(25) }}>
      {Array.from({ length: state.length }, (_, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: one bar per question place
          key={index}
          className={styles.bar}
          role="progressbar"
          aria-label={`第${index + 1}题`}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(state.progressValue(index) * 100)}
          style={{ width: barWidth, height: w(4) }}
        >
          <div className={styles.barValue} style={{ width: `${state.progressValue(index) * 100}%` }} />
        </div>
      ))}
    </div>
  );
}
