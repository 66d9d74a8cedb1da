/*
 * Lays out a teacher's avatar with at most one bubble, where a script takes precedence over an
 * audio url.
 */
import type { ReactNode } from 'react';
import { Resource } from '../utils/Resource.ts';
import styles from './ChatBubble.module.css';
import { AudioBubble } from './player/AudioBubble.tsx';
import { type ScriptItem, TextBubble } from './TextBubble.tsx';

/** A teacher row: the avatar, then the script's text bubble or the audio's voice bubble. */
export function ChatBubble({
  script,
  audioUrl,
  duration = 0,
  autoPlay = false,
}: {
  /**
   * An empty array still counts as a script and gives an empty text bubble.
   */
  script?: readonly ScriptItem[];
  /**
   * Missing or empty, with no script, it leaves the avatar alone in the row.
   */
  audioUrl?: string;
  duration?: number;
  autoPlay?: boolean;
}): ReactNode {
  return (
    <div className={styles.row}>
      <img className={styles.avatar} src={Resource.image('teacher-avatar.png')} alt="" />
      {script ? (
        <TextBubble script={script} />
      ) : audioUrl ? (
        <AudioBubble url={audioUrl} seconds={duration} autoPlay={autoPlay} width={125} />
      ) : null}
    </div>
  );
}
