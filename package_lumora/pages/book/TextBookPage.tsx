/*
 * Lists a text book's chapters with the pupil's progress and decides, at the tap, which reading
 * page a chapter opens in. Chapters and progress load together into one tuple on a plain
 * StateProvider, and the list draws from it. A tap first fetches the chapter's sentences, picks
 * the route from the first of them, and reloads the lists once that route's push has settled.
 */
import type { QexPageProps } from '@quorvel/core';
import { type ReactNode, useState } from 'react';
import { BooksApi } from '../../api/BooksApi.ts';
import type { Article } from '../../api/model/Article.ts';
import type { UserArticle } from '../../api/model/UserArticle.ts';
import { StateProvider } from '../../providers/StateProvider.ts';
import { ReportPageRoute } from '../../router/typed/ReportPageRoute.ts';
import { pathId } from '../../router/typed/routeParameters.ts';
import { TextPictureReadPageRoute } from '../../router/typed/TextPictureReadPageRoute.ts';
import { TextReadPageRoute } from '../../router/typed/TextReadPageRoute.ts';
import { Assets } from '../../utils/Assets.ts';
import { ArticleList } from '../../widgets/ArticleList.tsx';
import { ProviderPage } from '../../widgets/ProviderPage.tsx';
import styles from './BookPages.module.css';

/**
 * The positions matter: the fetcher fills 0 with chapters and 1 with progress, and the builder
 * reads them back by index.
 */
type Lists = readonly [readonly Article[], readonly UserArticle[]];

/** A text book's chapters; a chapter opens as text, or as text with pictures when its first page has one. */
export function TextBookPage({ state }: QexPageProps): ReactNode {
  const bookId = pathId(state, 'bookId');
  const [provider] = useState(
    () =>
      new StateProvider<Lists>({
        // Either request failing rejects the pair, so chapters are not stored without their
        // progress.
        dataFetcher: () => Promise.all([BooksApi.getArticles(bookId), BooksApi.getUserArticles(bookId)]),
      }),
  );
  return (
    <ProviderPage
      config={{ title: 'Lumora', systemBack: true, backgroundImage: Assets.package('bottom.png') }}
      provider={provider}
      builder={(context, loaded) => (
        <div className={styles.scroll}>
          <div className={[styles.card, styles.decorated].join(' ')}>
            <ArticleList
              articles={loaded.data[0]}
              userArticles={loaded.data[1]}
              onTapArticle={(article) => {
                // Unguarded as the design has it: each answered request opens its page, and a
                // failure is left to error reporting without a toast.
                void BooksApi.getArticleSentences(article.id).then(async (sentences) => {
                  // The request may outlive the page, and a chapter without sentences has nothing
                  // to read, so both cases open nothing.
                  if (!context.mounted || sentences.length === 0) return;
                  const ids = { bookId, articleId: article.id };
                  // The first sentence alone decides: if it has no image but the second has one,
                  // the chapter still opens as plain text.
                  const route = sentences[0]?.imageUrl
                    ? new TextPictureReadPageRoute(ids)
                    : new TextReadPageRoute(ids);
                  await route.push(context);
                  // Checked a second time because the page can also go away during the awaited
                  // push.
                  if (context.mounted) void loaded.fetchData();
                });
              }}
              onTapReport={(userArticle) =>
                void new ReportPageRoute({ bookId, articleId: userArticle.articleId }).push(context)
              }
            />
          </div>
        </div>
      )}
    />
  );
}
