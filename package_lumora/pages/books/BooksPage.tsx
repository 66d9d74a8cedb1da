/*
 * Draws the pupil's books as a grid of covers in the order the request returns them. The provider
 * loads the list, ProviderPage calls the builder with it, and a tap pushes the book's route with
 * its id and its type, the latter turned into a string for the route. The shelf is not fetched
 * again here after a book has been opened.
 */
import type { QexPageProps } from '@quorvel/core';
import { type ReactNode, useState } from 'react';
import { BooksApi } from '../../api/BooksApi.ts';
import type { UserBook } from '../../api/model/UserBook.ts';
import { StateProvider } from '../../providers/StateProvider.ts';
import { BookPageRoute } from '../../router/typed/BookPageRoute.ts';
import { Assets } from '../../utils/Assets.ts';
import { NetworkImage } from '../../utils/image/NetworkImage.tsx';
import { ProviderPage } from '../../widgets/ProviderPage.tsx';
import styles from './BooksPage.module.css';

/**
 * Stands in when a book has no first cover URL or an empty one. It is a packaged asset, so it is
 * drawn with a plain img and not through NetworkImage.
 */
const COVER_PLACEHOLDER = Assets.package('image/cover-placeholder.png');

/** The pupil's shelf: a grid of covers; a tap opens the book. */
export function BooksPage(_props: QexPageProps): ReactNode {
  // Kept in state so that a new render reuses the provider and its loaded books instead of making
  // an empty one.
  const [provider] = useState(
    () => new StateProvider<UserBook[]>({ dataFetcher: () => BooksApi.getUserBooks() }),
  );
  return (
    <ProviderPage
      config={{ title: 'Lumora' }}
      provider={provider}
      builder={(context, loaded) => (
        <div className={styles.scroll}>
          <ul className={styles.grid} aria-label="书架">
            {loaded.data.map((book) => (
              <li key={book.id}>
                <button
                  type="button"
                  className={styles.book}
                  onClick={() =>
                    void new BookPageRoute({ bookId: book.id, bookType: String(book.bookType) }).push(context)
                  }
                >
                  {book.coverUrls[0] ? (
                    <NetworkImage url={book.coverUrls[0]} fit="cover" className={styles.cover} />
                  ) : (
                    <img
                      src={COVER_PLACEHOLDER}
                      alt=""
                      className={styles.cover}
                      style={{ objectFit: 'cover' }}
                    />
                  )}
                  <span className={styles.name}>{book.name}</span>
                </button>
              </li>
            ))}
          </ul>
        </div>
      )}
    />
  );
}
