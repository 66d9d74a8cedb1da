/*
 * Asks for a confirmation in a dialog that closes through its two buttons. The show function hands
 * the dialog's own context to the component, whose buttons pop through that context's navigator.
 * The promise carries no value, so the choice reaches the caller through onConfirm alone.
 */
import { type BuildContext, QexDialog } from '@quorvel/core';
import type { ReactNode } from 'react';
import { Assets } from '../utils/Assets.ts';
import styles from './WarningDialog.module.css';

export interface WarningDialogProps {
  readonly title: string;
  readonly content: string;
  /**
   * Its result is not awaited, and cancelling gives no call at all.
   */
  readonly onConfirm: () => void;
}

const ALERT = Assets.package('icon-alert.png');

/** A question with "取消" and "确定": both close the dialog; "确定" then runs its action. */
export function WarningDialog({
  context,
  title,
  content,
  onConfirm,
}: WarningDialogProps & { context: BuildContext }): ReactNode {
  return (
    <div className={styles.dialog}>
      <div className={styles.head}>
        <img src={ALERT} alt="" width={28} height={28} />
        <h2 className={styles.title}>{title}</h2>
      </div>
      <p className={styles.content}>{content}</p>
      <div className={styles.actions}>
        <button
          type="button"
          className={[styles.action, styles.cancel].join(' ')}
          onClick={() => context.navigator?.pop()}
        >
          取消
        </button>
        <button
          type="button"
          className={[styles.action, styles.confirm].join(' ')}
          data-fixed-colour="warning-confirm"
          onClick={() => {
            // Closing comes first: if the action opens another dialog or page, a later pop could
            // close that one instead.
            context.navigator?.pop();
            onConfirm();
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** Opens the warning; a tap outside does not close it. */
WarningDialog.show = (props: WarningDialogProps): Promise<void> =>
  QexDialog.showDialog<void>({
    name: props.title,
    barrierDismissible: false,
    builder: (context) => <WarningDialog context={context} {...props} />,
  }).then(() => undefined);
