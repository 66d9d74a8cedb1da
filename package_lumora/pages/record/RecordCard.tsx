import { type ReactNode, useState } from 'react';
import type { Sentence } from '../../api/model/Sentence.ts';
import type { UserSentence } from '../../api/model/UserSentence.ts';
import { registerArialRounded } from '../../theme/ArialRounded.ts';
import { Assets } from '../../utils/Assets.ts';
import { AudioButton } from '../../widgets/audio/AudioButton.tsx';
import { AudioPlayerWidget } from '../../widgets/audio/AudioPlayerWidget.tsx';
import { ConfirmButton } from '../../widgets/ConfirmButton.tsx';
import { StarsBar } from '../../widgets/StarsBar.tsx';
import { RecordButton } from './RecordButton.tsx';
import styles from './RecordPage.module.css';

const LISTEN = Assets.package('image/icon-btn-listen.png');
const LISTENING = Assets.package('image/icon-btn-listen-active.gif');
const PLAY = Assets.package('image/icon-btn-play.png');
const PLAYING = Assets.package('image/icon-btn-pause.png');
const BUTTON_SIZE = 48;

/** A sentence of 71 characters or more is set smaller. */
export function isLongSentence(content: string): boolean {
  return [...content].length >= 71;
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
  const card = (
    <div className={styles.card}>
      <p className={[styles.text, isLongSentence(sentence.content) ? styles.long : ''].join(' ')}>
        {sentence.content}
      </p>
      {userSentence ? (
        <StarsBar count={userSentence.star} size={33} flat />
      ) : (
        <div className={styles.noStars} />
      )}
      {/* A press on a control is a tap, never the start of a swipe: the pager would capture the pointer and take its click. */}
      <div className={styles.controls} onPointerDown={(event) => event.stopPropagation()}>
        <AudioButton
          url={model ?? ''}
          tappable={!recording && model !== undefined}
          idleImage={LISTEN}
          activeImage={LISTENING}
          size={BUTTON_SIZE}
          autoPlay={false}
          pausable={false}
          label="听原音"
        />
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
          <AudioButton
            url={take}
            tappable={!recording}
            idleImage={PLAY}
            activeImage={PLAYING}
            size={BUTTON_SIZE}
            autoPlay={false}
            pausable={false}
            label="听录音"
          />
        ) : (
          <div className={styles.noAudio} />
        )}
      </div>
      {canResubmit && !recording ? (
        <div className={styles.resubmit} onPointerDown={(event) => event.stopPropagation()}>
          <ConfirmButton text="重新提交" alternate onTap={onResubmit} />
        </div>
      ) : null}
    </div>
  );
  // The card plays its sentence once, when it is first wholly in view; a sentence without audio plays nothing.
  return model === undefined ? card : <AudioPlayerWidget urls={[model]} autoPlay builder={() => card} />;
}
