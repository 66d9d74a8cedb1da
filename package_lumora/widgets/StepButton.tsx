import type { ReactNode } from 'react';
import { ConfirmButton } from './ConfirmButton.tsx';
import { type StepAction, useOnceTap } from './useOnceTap.ts';

/** The module's big button for a step that leads on: a tap runs once until the step has ended. */
export function StepButton({ text, onTap }: { text: string; onTap: StepAction }): ReactNode {
  return <ConfirmButton text={text} onTap={useOnceTap(onTap)} />;
}
