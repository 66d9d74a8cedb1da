import type { ReactNode } from 'react';

import { PartPlaceholder } from './PartPlaceholder.tsx';

export interface PartHighArticlePageProps {
  courseId: string;
  taskId: string;
}

/** The exercise screen's frame; the exercise itself comes with its own work. */
export function PartHighArticlePage(props: PartHighArticlePageProps): ReactNode {
  return <PartPlaceholder title="PartHighArticlePage" args={{ ...props }} />;
}
