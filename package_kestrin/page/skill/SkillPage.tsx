import { addPostFrameCallback } from '@quorvel/core';
import { type ReactNode, useEffect, useRef } from 'react';
import { PartPlaceholder } from '../parts/PartPlaceholder.tsx';

/** The micro-lesson tab; its lists come with their own work. It runs `onInit` after its first frame. */
export function SkillPage({ onInit }: { onInit: () => void }): ReactNode {
  const init = useRef(onInit);
  useEffect(() => addPostFrameCallback(() => init.current()), []);
  return <PartPlaceholder title="SkillPage" args={{}} />;
}
