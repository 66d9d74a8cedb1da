/*
 * Shows the outcome of one recording as a card with a playback button, the length and the score,
 * above a small triangle. The score steers two things: whether playback is open, and whether the
 * right-hand part is a spinner or a badge, which depends on recordingScoreBand returning null. The
 * button keeps no playing flag of its own but reads the shared CurrentPlayChangeNotifier, so its
 * picture follows the player.
 */
import { Color, fs, useBuildContext, useSelector, w } from '@quorvel/core';
import type { Duration } from '@quorvel/core-platform-interface';
import type { ReactNode } from 'react';
import { AudioPlayerTool } from '../../../utils/audio/AudioPlayerTool.ts';
import { kestrinImage } from '../../../utils/KestrinImages.ts';
import { KestrinLog } from '../../../utils/KestrinLog.ts';
import { CurrentPlayChangeNotifier } from '../../../utils/provider/CurrentPlayChangeNotifier.ts';
import styles from './Recording.module.css';
import { RotatingImage } from './RotatingImage.tsx';
import { recordingDurationText, recordingScoreBand } from './recordingScoreText.ts';
import { TriangleDirection, TrianglePainter } from './TrianglePainter.tsx';

/** Plays the recording back; its picture follows whether the recording is what plays now. */
function PlaybackButton({ path, enabled }: { path: string; enabled: boolean }): ReactNode {
  const context = useBuildContext();
  // The empty path is ruled out first, so that an empty url in the notifier never counts as this
  // recording playing.
  const playing = useSelector(
    context.read(CurrentPlayChangeNotifier.key),
    (n) => path !== '' && n.url === path,
  );
  const play = () => {
    // The button carries aria-disabled, not disabled, so it still receives clicks; this check is
    // what stops them.
    if (!enabled) return;
    // Nobody awaits the playback, so a rejection is caught here and ends as a log line instead of
    // an unhandled one.
    AudioPlayerTool.playUrl(path, { context }).catch((error: unknown) =>
      KestrinLog.loge(`${path} play error: ${String(error)}`),
    );
  };
  return (
    <button
      type="button"
      className={styles.playback}
      aria-label="播放录音"
      aria-disabled={enabled ? undefined : true}
      onClick={play}
    >
      <img
        src={kestrinImage(playing ? 'parts/voice.gif' : 'parts/icon-voice.png')}
        alt=""
        style={{ width: w(18), height: w(24) }}
      />
    </button>
  );
}

/** The score block: the turning spinner with "评分中", or the badge with the band label. */
function _scoreWidget(score: number): ReactNode {
  const band = recordingScoreBand(score);
  // Without a band there is no label or colour to draw. Returning here also narrows the type, so
  // the badge below can read `band` freely.
  if (band === null)
    return (
      <span className={styles.scoring} role="status">
        <RotatingImage
          duration={500}
          image={
            <img
              src={kestrinImage('parts/icon-loading.png')}
              alt=""
              style={{ width: w(13), height: w(13) }}
            />
          }
        />
        <span
          style={{ marginLeft: w(7), marginRight: w(25), fontSize: fs(16), color: '#cccccc' }}
          data-fixed-colour="recording-scoring"
        >
          评分中
        </span>
      </span>
    );
  // The two decorations turn once their own RotatingImage runs, at 1000 against the spinner's 500.
  // Their offsets are in the same scaled units as the 118 by 70 badge, so all of them must change
  // together.
  return (
    <span className={styles.badge} style={{ width: w(118), height: w(70) }}>
      <img className={styles.badgeGround} src={kestrinImage('parts/bg-score.png')} alt="" />
      <span className={styles.decoration} style={{ left: w(5), top: w(6) }}>
        <RotatingImage
          duration={1000}
          image={
            <img src={kestrinImage('parts/icon-star.png')} alt="" style={{ width: w(13), height: w(14) }} />
          }
        />
      </span>
      <span className={styles.decoration} style={{ left: w(81), top: w(58) }}>
        <RotatingImage
          duration={1000}
          image={
            <img src={kestrinImage('parts/icon-sun.png')} alt="" style={{ width: w(16), height: w(16) }} />
          }
        />
      </span>
      <span
        className={styles.band}
        role="status"
        style={{ fontSize: fs(22), color: new Color(band.color).css }}
        data-fixed-colour="recording-band"
      >
        {band.label}
      </span>
    </span>
  );
}

/** The result card of one recording: playback, its length and its score, with a tail below. */
export function RecordingScore({
  path,
  score,
  duration,
}: {
  /**
   * An empty path keeps the playback button disabled whatever the score is.
   */
  path: string;
  /**
   * A negative score keeps playback disabled. 0 counts as a score, so a recording that earned
   * nothing can still be played.
   */
  score: number;
  duration: Duration;
}): ReactNode {
  return (
    <div className={styles.score} data-recording-score="">
      <div
        className={styles.card}
        style={{ height: w(70), borderRadius: w(10), paddingLeft: w(35), gap: w(35) }}
      >
        <PlaybackButton path={path} enabled={score >= 0 && path !== ''} />
        <span className={styles.duration} style={{ fontSize: fs(20) }} data-fixed-colour="recording-duration">
          {recordingDurationText(duration)}
        </span>
        <span className={styles.flexible} />
        {_scoreWidget(score)}
      </div>
      <div className={styles.tail} style={{ height: w(10), paddingRight: w(20) }}>
        <TrianglePainter color="#ffffff" direction={TriangleDirection.down} width={w(20)} height={w(10)} />
      </div>
    </div>
  );
}
