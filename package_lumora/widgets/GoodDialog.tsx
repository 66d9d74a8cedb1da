import { type BuildContext, QexDialog } from '@quorvel/core';
import type { ReactNode } from 'react';
import styles from './GoodDialog.module.css';
import { RibbonCard } from './RibbonCard.tsx';
import { StepButton } from './StepButton.tsx';
import type { StepAction } from './useOnceTap.ts';

export interface GoodDialogProps {
  /** What was read: "文章" or "单词". */
  readonly noun: string;
  /** The count's measure word: "篇" or "个". */
  readonly measure: string;
  readonly count: number;
  readonly buttonText: string;
  readonly onAction: StepAction;
}

/** The praise after a finished step; its button closes the dialog first, then runs the action. */
export function GoodDialog({ context, ...props }: GoodDialogProps & { context: BuildContext }): ReactNode {
  return (
    <RibbonCard title="GOOD" scale={1.4} fullWidth={false}>
      <div className={styles.card}>
        <p className={styles.motto}>
          不积硅步，无以致千里
          <br />
          你已经阅读了英语{props.noun}
        </p>
        <p className={styles.count}>
          <span className={styles.digits}>{props.count}</span>
          <span className={styles.measure} data-fixed-colour="praise-measure">
            {props.measure}
          </span>
        </p>
        <StepButton
          text={props.buttonText}
          onTap={() => {
            context.navigator?.pop();
            return props.onAction();
          }}
        />
      </div>
    </RibbonCard>
  );
}

/** Opens the praise dialog; a tap outside does not close it. */
GoodDialog.show = (props: GoodDialogProps): Promise<void> =>
  QexDialog.showDialog<void>({
    name: 'GOOD',
    barrierDismissible: false,
    builder: (context) => <GoodDialog context={context} {...props} />,
  }).then(() => undefined);
