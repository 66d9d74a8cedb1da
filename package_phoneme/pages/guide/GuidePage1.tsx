import type { QexPageProps } from '@quorvel/core';
import type { ReactNode } from 'react';
import { GuidePageBody } from './GuidePageBody.tsx';

/** The guide's first page: the course introduction. */
export function GuidePage1(_props: QexPageProps): ReactNode {
  return <GuidePageBody page="page1" />;
}
