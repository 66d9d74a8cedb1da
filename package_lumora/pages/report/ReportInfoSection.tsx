/*
 * Draws the head of the study report from three records the page hands in: the book's cover, the
 * article's title and the pupil's shortened nickname with the picture. It keeps no state and
 * starts no request for data itself.
 */
import type { User } from '@quorvel/core/portable';
import type { ReactNode } from 'react';
import type { Article } from '../../api/model/Article.ts';
import type { UserBook } from '../../api/model/UserBook.ts';
import { registerArialRounded } from '../../theme/ArialRounded.ts';
import { Assets } from '../../utils/Assets.ts';
import { NetworkImage } from '../../utils/image/NetworkImage.tsx';
import { shortNickname } from './reportFigures.ts';
import styles from './StudyReportPage.module.css';

const NO_COVER = Assets.package('image/cover-placeholder.png');

/** Who read which book: the cover, the article's title over "学习报告", the pupil's name and picture. */
export function ReportInfoSection({
  user,
  userBook,
  article,
}: {
  user: User;
  userBook: UserBook;
  article: Article;
}): ReactNode {
  // Called in the render body, so it runs again on every render and not just when the section
  // first appears.
  registerArialRounded();
  // Index 0 of an empty list gives undefined, so a book without covers gets the placeholder, drawn
  // at the same 84 by 120 size.
  const cover = userBook.coverUrls[0];
  return (
    <section className={styles.info}>
      {cover ? (
        <NetworkImage url={cover} fit="cover" width={84} height={120} className={styles.cover} />
      ) : (
        <img src={NO_COVER} alt="" width={84} height={120} className={styles.cover} />
      )}
      <div className={styles.who}>
        <h2 className={styles.title}>{`${article.title}\n学习报告`}</h2>
        <div className={styles.pupil}>
          <span className={styles.nickname}>{shortNickname(user.nickname)}</span>
          <NetworkImage url={user.avatarUrl} fit="cover" width={50} height={50} className={styles.avatar} />
        </div>
      </div>
    </section>
  );
}
