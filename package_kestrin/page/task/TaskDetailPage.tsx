/*
 * Draws the detail of one day from two sources. Titles, level and abstract come straight from the
 * task in the props, while the header picture, the intro audio address and the key words go
 * through getters of the state, which settle what a missing value or a normal course gives. Taps
 * travel the other way: the tips button calls _goTips and the Next bar calls _goNext, so
 * navigation and audio control stay in the state.
 */
import { Color, useViewState, w } from '@quorvel/core';
import type { ReactNode } from 'react';
import { KestrinTheme } from '../../theme/KestrinTheme.tsx';
import { kestrinImage } from '../../utils/KestrinImages.ts';
import styles from './TaskDetailPage.module.css';
import { type TaskDetailPageProps, TaskDetailPageState } from './TaskDetailPageState.ts';
import { LevelStars } from './widget/LevelStars.tsx';
import { NetworkPicture } from './widget/NetworkPicture.tsx';
import { NextAudioBar } from './widget/NextAudioBar.tsx';
import { nextBarBlue } from './widget/nextBarBlue.ts';
import { PictureBackButton } from './widget/PictureBackButton.tsx';

export type { TaskDetailPageProps } from './TaskDetailPageState.ts';

/**
 * Built once when the module loads, so renders share one object.
 */
const background = new Color(0xfff8f9ff);
/** The detail of one day: its picture and titles, difficulty, guide, key words and the way on. */
export function TaskDetailPage(props: TaskDetailPageProps): ReactNode {
  // Must come before the getters below are read: they look at the state's own props, not at the
  // props argument.
  const state = useViewState(() => new TaskDetailPageState(), props);
  // Level is shown in tenths on a row of three stars: a task.level of 25 reaches LevelStars as
  // 2.5.
  const { task } = props;
  // Empty for a normal course even when the task carries words, and the length test below then
  // drops the heading together with the rows.
  const keyWords = state.keyWords;
  // When undefined, the spread on NextAudioBar leaves the audioUrl prop out altogether instead of
  // passing it as undefined.
  const audioUrl = state.introAudioUrl;
  return KestrinTheme.scaffold({
    backgroundColor: background,
    body: (
      <div className={styles.page}>
        <header className={styles.header}>
          <NetworkPicture src={state.headerPictureUrl} />
          <PictureBackButton />
          <p className={styles.titleEn} lang="en">
            {task.titleEn}
          </p>
          <h1 className={styles.titleCn}>{task.titleCn}</h1>
        </header>
        <div className={styles.content}>
          <div className={styles.levelRow}>
            <span className={styles.levelLabel}>难度</span>
            <LevelStars value={task.level / 10} count={3} size={20} />
            <button
              type="button"
              className={styles.tips}
              aria-label="点击跳转提示"
              onClick={() => state._goTips()}
            >
              <img src={kestrinImage('task/icon-tips.png')} alt="" style={{ width: w(16), height: w(16) }} />
            </button>
          </div>
          <hr className={styles.divider} />
          <h2 className={styles.heading} data-fixed-colour="detail-heading">
            今日导读：
          </h2>
          <p className={styles.abstract}>{task.abstract}</p>
          {keyWords.length > 0 ? (
            <>
              <h2 className={styles.heading} data-fixed-colour="detail-heading">
                参考词汇：
              </h2>
              <div lang="en">{keyWords.map((keyWord, index) => state._keyWord(keyWord, index))}</div>
            </>
          ) : null}
        </div>
        <NextAudioBar
          title="Next"
          colors={nextBarBlue}
          onTap={() => state._goNext()}
          {...(audioUrl === undefined ? {} : { audioUrl })}
        />
      </div>
    ),
  });
}
