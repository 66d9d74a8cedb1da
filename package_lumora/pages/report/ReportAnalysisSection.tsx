/*
 * Renders a report as an ordered list in which the words take their colour from type and level and
 * the closing figure takes its colour from the sentence's score.
 */
import type { ReactNode } from 'react';
import type { ArticleReport } from '../../api/model/ArticleReport.ts';
import { ReportColour, sentenceColour, wordColour } from './reportFigures.ts';
import styles from './StudyReportPage.module.css';

/** Every sentence of the report with its words coloured by how they were read, and its score. */
export function ReportAnalysisSection({ articleReport }: { articleReport: ArticleReport }): ReactNode {
  return (
    <section className={styles.section}>
      <h2 className={styles.heading}>详情分析</h2>
      <ol className={styles.sentences}>
        {articleReport.sentences.map((sentence, index) => {
          // The colour is chosen from the full score, while the figure shown is cut to a whole
          // number: 82.5 is coloured as 82.5 but reads 82.
          const colour = sentenceColour(sentence.score);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the report's sentences are positions
            <li key={index} className={styles.sentence}>
              <p className={styles.words}>
                {sentence.words.map((word, at) => {
                  // The returned value doubles as the class name in the stylesheet, so a new
                  // colour needs a class of the same name there. For a plain word
                  // `data-fixed-colour` is undefined, and React then leaves the attribute out.
                  const marked = wordColour(word.type, word.level);
                  return (
                    <span
                      // biome-ignore lint/suspicious/noArrayIndexKey: a word's place is its identity
                      key={at}
                      className={styles[marked]}
                      data-fixed-colour={marked === ReportColour.plain ? undefined : 'report-word'}
                    >
                      {word.text}
                    </span>
                  );
                })}
              </p>
              <strong
                className={[styles.sentenceScore, styles[colour]].join(' ')}
                data-fixed-colour={colour === ReportColour.plain ? undefined : 'report-score'}
              >
                {Math.trunc(sentence.score)}
              </strong>
            </li>
          );
        })}
      </ol>
    </section>
  );
}
