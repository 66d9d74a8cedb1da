import type { ReactNode } from 'react';
import type { Article } from '../api/model/Article.ts';
import type { UserArticle } from '../api/model/UserArticle.ts';
import { UserArticleStatus } from '../api/model/UserArticleStatus.ts';
import { IntTools } from '../utils/IntTools.ts';
import styles from './ArticleList.module.css';
import { TagReadStatus } from './TagReadStatus.tsx';

/** "第一章" to "第九十九章"; from the hundredth on the number is written in digits. */
export function chapterTitle(index: number): string {
  const number = index + 1;
  return `第${number <= 99 ? IntTools.toCn(number) : number}章`;
}

/** The tag of a chapter by the pupil's progress: none without progress. */
export function readStatusTag(
  userArticle: UserArticle | undefined,
): { text: string; report: boolean } | null {
  if (!userArticle) return null;
  if (userArticle.status === UserArticleStatus.speakingFinished) {
    return { text: `${userArticle.averageScore}分 | 查看学习报告>`, report: true };
  }
  return { text: '正在阅读', report: false };
}

/** A book's chapters with the pupil's progress; a tap on a chapter opens it, a score tag its report. */
export function ArticleList({
  articles,
  userArticles,
  onTapArticle,
  onTapReport,
}: {
  articles: readonly Article[];
  userArticles: readonly UserArticle[];
  onTapArticle: (article: Article, userArticle: UserArticle | undefined) => void;
  onTapReport: (userArticle: UserArticle) => void;
}): ReactNode {
  return (
    <ul className={styles.list}>
      {articles.map((article, index) => {
        const userArticle = userArticles.find((candidate) => candidate.articleId === article.id);
        const tag = readStatusTag(userArticle);
        return (
          <li key={article.id} className={styles.item}>
            {/* The row and its score tag are siblings: a button may hold no other button. */}
            <div className={styles.cell}>
              <button type="button" className={styles.row} onClick={() => onTapArticle(article, userArticle)}>
                <span className={styles.chapter}>{chapterTitle(index)}</span>
                <span className={styles.title}>{article.title}</span>
              </button>
              {tag ? (
                // A tag without an action lets its taps through to the row beneath it.
                <span className={styles.tag} style={tag.report ? undefined : { pointerEvents: 'none' }}>
                  <TagReadStatus
                    text={tag.text}
                    onTap={tag.report && userArticle ? () => onTapReport(userArticle) : undefined}
                  />
                </span>
              ) : null}
            </div>
          </li>
        );
      })}
    </ul>
  );
}
