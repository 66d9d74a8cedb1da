/*
 * Draws the article's title beside a single button for the reading. It holds no state: the parent
 * passes the playing flag in and changes it in answer to onTap.
 */
import type { ReactNode } from 'react';
import type { Article } from '../../api/model/Article.ts';
import { Assets } from '../../utils/Assets.ts';
import styles from './TextReadPage.module.css';

const SPEAKER = Assets.package('image/icon-speaker.png');
const PAUSE = Assets.package('image/icon-pause.png');

/** The article's title card; its button pauses and resumes the reading. */
export function ArticleHeader({
  article,
  playing,
  onTap,
}: {
  article: Article;
  /**
   * Picks the icon and the spoken label together, and both name what a tap will do: while true,
   * the pause icon and the pause label.
   */
  playing: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <div className={styles.band}>
      <div className={styles.header}>
        <h2 className={styles.title}>{article.title}</h2>
        <button
          type="button"
          className={styles.headerButton}
          aria-label={playing ? '暂停朗读' : '继续朗读'}
          onClick={onTap}
        >
          <img src={playing ? PAUSE : SPEAKER} alt="" width={32} height={32} />
        </button>
      </div>
    </div>
  );
}
