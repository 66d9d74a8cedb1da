/*
 * Draws the article screen from its state object: the video area first, then the question, then
 * the back button. Taps and seeks go to the state's methods, and the changed values come back with
 * the next render, so nothing is kept here. The remaining seconds act as the main switch: above 0
 * the reading cover is up and the choices are disabled, at 0 the cover goes and the choices open.
 * The end of the video is tracked separately and brings the replay cover and the bar of the
 * question.
 */
import { Color, fs, useViewState, w } from '@quorvel/core';
import { VideoPlayerView } from '@quorvel/media-player';
import type { ReactNode } from 'react';
import { KestrinTheme } from '../../../theme/KestrinTheme.tsx';
import { KestrinWarpper } from '../../../theme/KestrinWarpper.tsx';
import { kestrinImage } from '../../../utils/KestrinImages.ts';
import { PictureBackButton } from '../../task/widget/PictureBackButton.tsx';
import { MultipleChoiceWidget } from '../widget/MultipleChoiceWidget.tsx';
import { PlayerControlRow } from '../widget/PlayerControlRow.tsx';
import styles from './PartHighArticlePage.module.css';
import { type PartHighArticlePageProps, PartHighArticlePageState } from './PartHighArticlePageState.ts';

export type { PartHighArticlePageProps } from './PartHighArticlePageState.ts';

/**
 * Built once for the module, so each render hands the back button the same object.
 */
const black = new Color(0xff000000);

/** The video with its control row, under the reading cover while the count runs and the end cover after it. */
function videoArea(state: PartHighArticlePageState): ReactNode {
  // The state sets its player just before it publishes the article, so the controls and the player
  // turn up in the same render. Until then the area holds at most a cover.
  const player = state._videoPlayer;
  // The two covers exclude each other through this number. At 12 to 1 the reading cover shows it;
  // at 0 the end cover may show, but it also needs _showReplay, so between the count and the end
  // of the video neither is drawn.
  const seconds = state._seconds;
  return (
    <KestrinWarpper>
      <div className={styles.videoArea}>
        {state._article ? (
          <>
            <div className={styles.layer}>{player ? <VideoPlayerView player={player} /> : null}</div>
            <PlayerControlRow
              playLabel={state._isPlaying ? '点击暂停' : '点击播放'}
              showPause={state._isPlaying}
              position={state._position}
              duration={state._duration}
              onPlay={() => state._onPlay()}
              onSeek={(value) => state._onSeekTo(value)}
              className={styles.controls}
              style={{ padding: `0 ${w(15)}px` }}
            />
          </>
        ) : null}
        {seconds > 0 ? (
          <div className={styles.cover} data-cover="reading">
            <img src={kestrinImage('parts/icon-tv.png')} alt="" style={{ width: w(40), height: w(33) }} />
            <p className={styles.coverText} style={{ bottom: w(60), fontSize: fs(14) }}>
              {'- 先认真读题，视频将在 '}
              <span className={styles.coverSeconds} data-fixed-colour="video-seconds">
                {seconds}
              </span>
              {' s后自动播放 -'}
            </p>
          </div>
        ) : null}
        {seconds < 1 && state._showReplay ? (
          <div className={styles.cover} data-cover="end">
            <button
              type="button"
              className={styles.replay}
              aria-label="点击重听"
              onClick={() => state._onReplay()}
            >
              <img
                src={kestrinImage('parts/img-video-end.png')}
                alt=""
                style={{ width: w(120), height: w(109) }}
              />
            </button>
          </div>
        ) : null}
      </div>
    </KestrinWarpper>
  );
}

/** Part 1 of a high-level task: read the question, watch the article video, then answer it. */
export function PartHighArticlePage(props: PartHighArticlePageProps): ReactNode {
  const state = useViewState(() => new PartHighArticlePageState(), props);
  // Undefined until the article has arrived, which leaves the question out. The count does not
  // wait for it: an article that arrives 5 s into the count leaves 7 s with the question under the
  // reading cover.
  const question = state._article?.textQuestion;
  // The question gets two separate gates. Choices are enabled once the count is at 0, even while
  // the video still plays, whereas the bar waits for an end without error and then stays through
  // replays.
  return KestrinTheme.scaffold({
    body: (
      <div className={styles.page}>
        {videoArea(state)}
        {question ? (
          <div className={styles.question}>
            <MultipleChoiceWidget
              enabled={state._seconds < 1}
              showNextBar={state._playedToEnd}
              stem={question.stem}
              explanation={question.explanation}
              choices={question.choices}
              answers={question.answer}
              initialAnswers={[]}
              onSubmit={() => state._onSubmit()}
              onNext={() => state._onNext()}
            />
          </div>
        ) : null}
        <PictureBackButton color={black} />
      </div>
    ),
  });
}
