import { useBuildContext, useSelector, VisibilityDetector } from '@quorvel/core';
import { type ReactNode, useRef, useState } from 'react';
import type { Sentence } from '../../api/model/Sentence.ts';
import type { UserSentence } from '../../api/model/UserSentence.ts';
import { registerArialRounded } from '../../theme/ArialRounded.ts';
import { Assets } from '../../utils/Assets.ts';
import { AudioPlayerTool } from '../../utils/audio/AudioPlayerTool.ts';
import { CurrentPlayChangeNotifier } from '../../utils/provider/CurrentPlayChangeNotifier.ts';
import { ConfirmButton } from '../../widgets/ConfirmButton.tsx';
import { StarsBar } from '../../widgets/StarsBar.tsx';
import { RecordButton } from './RecordButton.tsx';
import styles from './RecordPage.module.css';

const LISTEN = Assets.package('image/icon-btn-listen.png');
const LISTENING = Assets.package('image/icon-btn-listen-active.gif');
const PLAY = Assets.package('image/icon-btn-play.png');
const PLAYING = Assets.package('image/icon-btn-pause.png');
const BUTTON_SIZE = 48;
const AUTO_PLAY_DELAY_MS = 50;

/** A sentence of 71 characters or more is set smaller. */
export function isLongSentence(content: string): boolean {
  return [...content].length >= 71;
}

/** A button that plays its URL from the start, showing the active picture while the URL plays. */
function CardAudioButton({
  url,
  idle,
  active,
  label,
  enabled,
}: {
  url: string | undefined;
  idle: string;
  active: string;
  label: string;
  enabled: boolean;
}): ReactNode {
  const context = useBuildContext();
  const current = context.read(CurrentPlayChangeNotifier.key);
  const playing = useSelector(current, (notifier) => url !== undefined && notifier.url === url);
  return (
    <button
      type="button"
      className={styles.audio}
      aria-label={label}
      disabled={!enabled || url === undefined}
      onClick={() => {
        if (url !== undefined) void AudioPlayerTool.playUrl(url, context);
      }}
    >
      <img src={playing ? active : idle} alt="" width={BUTTON_SIZE} height={BUTTON_SIZE} />
    </button>
  );
}

/**
 * Plays the card's sentence once, 50 ms after the card is first wholly in view; once it has
 * played, the module's sound stops whenever the card leaves the view.
 */
function AutoPlay({ url, children }: { url: string | undefined; children: ReactNode }): ReactNode {
  const context = useBuildContext();
  const played = useRef(false);
  const onVisibility = (fraction: number) => {
    if (url === undefined) return;
    if (fraction === 1 && !played.current) {
      played.current = true;
      setTimeout(() => {
        if (context.mounted) void AudioPlayerTool.playUrl(url, context);
      }, AUTO_PLAY_DELAY_MS);
    } else if (played.current && fraction < 1) {
      void AudioPlayerTool.stop();
    }
  };
  return (
    <VisibilityDetector className={styles.cardBox} onVisibilityChanged={onVisibility}>
      {children}
    </VisibilityDetector>
  );
}

export interface RecordCardProps {
  readonly sentence: Sentence;
  readonly userSentence: UserSentence | null;
  /** The sentence has an unsaved take that may be submitted again. */
  readonly canResubmit: boolean;
  readonly onStart: () => void;
  readonly onStop: (path: string) => void;
  readonly onResubmit: () => void;
}

/** One sentence to read aloud: its text, its stars, listen, record and replay. */
export function RecordCard({
  sentence,
  userSentence,
  canResubmit,
  onStart,
  onStop,
  onResubmit,
}: RecordCardProps): ReactNode {
  registerArialRounded();
  const [recording, setRecording] = useState(false);
  const model = sentence.audioUrls[0];
  const take = userSentence?.recordUrls[0];
  return (
    <AutoPlay url={model}>
      <div className={styles.card}>
        <p className={[styles.text, isLongSentence(sentence.content) ? styles.long : ''].join(' ')}>
          {sentence.content}
        </p>
        {userSentence ? (
          <StarsBar count={userSentence.star} size={33} flat />
        ) : (
          <div className={styles.noStars} />
        )}
        <div className={styles.controls}>
          <CardAudioButton url={model} idle={LISTEN} active={LISTENING} label="听原音" enabled={!recording} />
          <RecordButton
            onStart={() => {
              setRecording(true);
              onStart();
            }}
            onStop={(path) => {
              setRecording(false);
              onStop(path);
            }}
          />
          {take !== undefined ? (
            <CardAudioButton url={take} idle={PLAY} active={PLAYING} label="听录音" enabled={!recording} />
          ) : (
            <div className={styles.noAudio} />
          )}
        </div>
        {canResubmit && !recording ? (
          <div className={styles.resubmit}>
            <ConfirmButton text="重新提交" alternate onTap={onResubmit} />
          </div>
        ) : null}
      </div>
    </AutoPlay>
  );
}
