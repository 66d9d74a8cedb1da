/*
 * Draws the score screen of one challenge attempt once its learning status has loaded. The
 * component keeps a single state object and gives that state's future to KestrinFutureBuilder,
 * which calls the body builder with the status. The body picks one record from the status, the
 * best or the current one, and takes the picture, tip, counts and time from it. Both buttons call
 * straight into the state, which owns the requests, the navigation and the guards against double
 * taps.
 */
import { Color, fs, useViewState, w } from '@quorvel/core';
import type { ReactNode } from 'react';
import type { TaskLearnStatus } from '../../../api/model/consolidation/TaskLearnStatus.ts';
import { KestrinTheme } from '../../../theme/KestrinTheme.tsx';
import { KestrinFutureBuilder } from '../../../utils/KestrinFutureBuilder.tsx';
import { type KestrinImageName, kestrinImage } from '../../../utils/KestrinImages.ts';
import { timeString } from '../../../utils/TimeString.ts';
import styles from './PartChallengeResult.module.css';
import {
  isResultLevel,
  type PartChallengeResultPageProps,
  PartChallengeResultPageState,
  resultRecord,
  resultTips,
} from './PartChallengeResultPageState.ts';

export type { PartChallengeResultPageProps } from './PartChallengeResultPageState.ts';

/**
 * Colours are written as 0xAARRGGBB, so the leading ff means fully opaque.
 */
const blue = new Color(0xff3764d8);
const white = new Color(0xffffffff);

/** The result of an attempt: its level's picture and tip, the counts, the time, check-in and retry. */
export function PartChallengeResultPage(props: PartChallengeResultPageProps): ReactNode {
  const state = useViewState(() => new PartChallengeResultPageState(), props);
  // The future getter stores its promise on first read, so a rebuild hands over the same promise
  // and does not fetch again.
  return KestrinFutureBuilder.build<TaskLearnStatus>((_, status) => _buildBody(state, status), state.future);
}

/** One row of the score card: its label and, but for the title row, its count. */
function _scoreItem(label: string, value: string | null, className: string | undefined): ReactNode {
  // Only null drops the count. A zero arrives as the string '0' and is still drawn, which is why
  // the callers convert the numbers first.
  return (
    <div className={`${styles.scoreRow} ${className ?? ''}`} style={{ height: w(35), fontSize: fs(18) }}>
      <span data-fixed-colour="score-label">{label}</span>
      {value === null ? null : <span data-fixed-colour="score-value">{value}</span>}
    </div>
  );
}

function _buildBody(state: PartChallengeResultPageState, status: TaskLearnStatus): ReactNode {
  // The record is null when the status holds no matching attempt. The counts then fall back to 0
  // and the time to that of 0 seconds, 00:00.
  const record = resultRecord(status, state.props.showBest);
  const level = record?.level;
  // This check also narrows the level to 0 to 5, which makes the lookup in resultTips and the
  // picture's name valid. Level 4 gives task-result-4.png and the fifth tip; level 6 or a missing
  // level leaves the header empty, yet its fixed height keeps the card in place.
  const known = isResultLevel(level);
  return KestrinTheme.scaffold({
    backgroundColor: blue,
    appBar: KestrinTheme.appBar({ backgroundColor: blue, primaryColor: white }),
    body: (
      <div className={styles.page}>
        <div className={styles.header} style={{ height: w(162), marginBottom: w(40) }}>
          {known ? (
            <>
              <img
                className={styles.headerImage}
                src={kestrinImage(`task/task-result-${level}.png` as KestrinImageName)}
                alt=""
                style={{ height: w(148) }}
              />
              <h1 className={styles.tip} style={{ fontSize: fs(19) }}>
                {resultTips[level]}
              </h1>
            </>
          ) : null}
        </div>
        <div className={styles.card} lang="en" style={{ margin: `0 ${w(30)}px`, height: w(140) }}>
          {_scoreItem('总成绩', null, styles.rowTotal)}
          {_scoreItem('Perferct', String(record?.perfectCount ?? 0), styles.rowPerfect)}
          {_scoreItem('  Great  ', String(record?.greatCount ?? 0), styles.rowGreat)}
          {_scoreItem('  Good  ', String(record?.goodCount ?? 0), styles.rowGood)}
        </div>
        <p className={styles.time} style={{ margin: `${w(15)}px ${w(45)}px 0`, fontSize: fs(12) }}>
          <img src={kestrinImage('task/icon-time.png')} alt="用时" style={{ width: w(12), height: w(12) }} />
          <span style={{ marginLeft: w(5) }}>{timeString(record?.duration ?? 0)}</span>
        </p>
        <div className={styles.gap} />
        <button
          type="button"
          className={styles.checkin}
          data-fixed-colour="checkin-button"
          style={{ width: w(315), height: w(49), fontSize: fs(16) }}
          onClick={() => state._checkin()}
        >
          打卡
        </button>
        <div className={styles.gap} />
        <div className={styles.retryRow}>
          <img src={kestrinImage('task/icon-replay.png')} alt="" style={{ width: w(15), height: w(15) }} />
          <button
            type="button"
            className={styles.retry}
            style={{ fontSize: fs(15) }}
            data-fixed-colour="retry"
            onClick={() => state._retry()}
          >
            重新挑战
          </button>
        </div>
        <div className={styles.gap} />
      </div>
    ),
  });
}
