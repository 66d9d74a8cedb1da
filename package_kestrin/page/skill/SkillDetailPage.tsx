import type { ReactNode } from 'react';
import { PartPlaceholder } from '../parts/PartPlaceholder.tsx';

/** One skill lesson; its screen comes with its own work. */
export function SkillDetailPage(props: { id: string }): ReactNode {
  return <PartPlaceholder title="SkillDetailPage" args={{ ...props }} />;
}
