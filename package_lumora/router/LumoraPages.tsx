import { PlaceholderPage } from '@quorvel/core';
import type { ReactNode } from 'react';
import { ScoreRules } from '../api/model/ScoreRules.ts';
import { RecordPage } from '../pages/record/RecordPage.tsx';
import { StudyReportPage } from '../pages/report/StudyReportPage.tsx';
import { ScorePage } from '../pages/score/ScorePage.tsx';

// Each screen still to come is a placeholder titled with the page it will be.

function BooksPage(): ReactNode {
  return <PlaceholderPage title="BooksPage" />;
}

/** A book's page: each build loads the star table from the service until one load has succeeded. */
function loadStarTable(): void {
  // Overlapping builds share the one request in flight, so a second render adds none.
  if (!ScoreRules.loaded) ScoreRules.refreshStarRule();
}

function PictureBookPage(): ReactNode {
  loadStarTable();
  return <PlaceholderPage title="PictureBookPage" />;
}

function TextBookPage(): ReactNode {
  loadStarTable();
  return <PlaceholderPage title="TextBookPage" />;
}

/** A word book has no pages yet: an empty box, without a bar or a back button of its own. */
function EmptyPage(): ReactNode {
  return <div style={{ width: '100%', height: '100%' }} />;
}

function WordBookPage(): ReactNode {
  loadStarTable();
  return <EmptyPage />;
}

function TextReadPage(): ReactNode {
  return <PlaceholderPage title="TextReadPage" />;
}

function TextPictureReadPage(): ReactNode {
  return <PlaceholderPage title="TextPictureReadPage" />;
}

function PictureReadPage(): ReactNode {
  return <PlaceholderPage title="PictureReadPage" />;
}

function WordPage(): ReactNode {
  return <PlaceholderPage title="WordPage" />;
}

/**
 * Every page of the reading module, by name: this file is the module's page chunk, loaded on
 * the first navigation under "/lumora". A new screen is imported here and named in the route
 * table; nothing else imports a page.
 */
export const LumoraPages = {
  BooksPage,
  PictureBookPage,
  TextBookPage,
  WordBookPage,
  TextReadPage,
  TextPictureReadPage,
  PictureReadPage,
  WordBookReadPage: EmptyPage,
  WordPage,
  RecordPage,
  ScorePage,
  StudyReportPage,
};
