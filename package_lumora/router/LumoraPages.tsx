import type { QexPageProps } from '@quorvel/core';
import type { ReactNode } from 'react';
import { ScoreRules } from '../api/model/ScoreRules.ts';
import { PictureBookPage as PictureBookScreen } from '../pages/book/PictureBookPage.tsx';
import { TextBookPage as TextBookScreen } from '../pages/book/TextBookPage.tsx';
import { PictureReadPage } from '../pages/read/PictureReadPage.tsx';
import { TextPictureReadPage } from '../pages/read/TextPictureReadPage.tsx';
import { TextReadPage } from '../pages/read/TextReadPage.tsx';
import { RecordPage } from '../pages/record/RecordPage.tsx';
import { StudyReportPage } from '../pages/report/StudyReportPage.tsx';
import { ScorePage } from '../pages/score/ScorePage.tsx';
import { WordPage } from '../pages/word/WordPage.tsx';

/** A book's page: each build loads the star table from the service until one load has succeeded. */
function loadStarTable(): void {
  // Overlapping builds share the one request in flight, so a second render adds none.
  if (!ScoreRules.loaded) ScoreRules.refreshStarRule();
}

function PictureBookPage(props: QexPageProps): ReactNode {
  loadStarTable();
  return <PictureBookScreen {...props} />;
}

function TextBookPage(props: QexPageProps): ReactNode {
  loadStarTable();
  return <TextBookScreen {...props} />;
}

/** A word book has no pages yet: an empty box, without a bar or a back button of its own. */
function EmptyPage(): ReactNode {
  return <div style={{ width: '100%', height: '100%' }} />;
}

function WordBookPage(): ReactNode {
  loadStarTable();
  return <EmptyPage />;
}

/**
 * The reading pages past the shelf, by name: a chunk of their own, loaded on the first
 * navigation to one of them, so that the shelf does not carry them. A new screen is imported
 * here (or, if the shelf draws it, in `LumoraStartPages`) and named in the route table;
 * nothing else imports a page.
 */
export const LumoraPages = {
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
