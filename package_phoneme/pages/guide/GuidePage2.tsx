import type { QexPageProps } from '@quorvel/core';
import type { ReactNode } from 'react';
import { GuidePageBody } from './GuidePageBody.tsx';

/** The guide's second page: the basic ideas, and the end of the guide. */
export function GuidePage2(_props: QexPageProps): ReactNode {
  return <GuidePageBody page="page2" />;
}
