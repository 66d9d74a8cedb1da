import type { QexPageProps } from '@quorvel/core';
import { type ReactNode, useEffect } from 'react';
import { BooksPage } from '../pages/books/BooksPage.tsx';
import { lumoraPages } from './LumoraRoutes.tsx';

/** After the first screen has had its time: the rest of the reading pages, so a book opens without a wait. */
const PRELOAD_AFTER = 2000;

/**
 * The reading module's first screen, the shelf, by name: its start chunk, loaded on the first
 * navigation under "/lumora" (and from the page's first bytes when the module starts there).
 */
export const LumoraStartPages = {
  BooksPage: (props: QexPageProps): ReactNode => {
    useEffect(() => lumoraPages.preloadWhenIdle(PRELOAD_AFTER), []);
    return <BooksPage {...props} />;
  },
};
