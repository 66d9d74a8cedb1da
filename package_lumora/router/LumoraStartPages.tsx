import { BooksPage } from '../pages/books/BooksPage.tsx';

/**
 * The reading module's first screen, the shelf, by name: its start chunk, loaded on the first
 * navigation under "/lumora" (and from the page's first bytes when the module starts there).
 */
export const LumoraStartPages = { BooksPage };
