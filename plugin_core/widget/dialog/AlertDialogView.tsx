/*
 * Shows a title, an optional text and one button per action, styled by platform. It keeps no
 * state: a tap closes the alert through the navigator and then runs the action's handler.
 */
import { EnvPlatform } from '@quorvel/core-platform-interface';
import type { ReactNode } from 'react';
import type { NavigatorState } from '../../core/router/NavigatorState.ts';
import styles from './AlertDialogView.module.css';

export interface AlertAction {
  /**
   * Also the button's React key, so labels within one alert must differ.
   */
  readonly label: string;
  readonly onPressed?: () => void;
}

/** The adaptive alert: material on Android, iOS style on iOS. */
export function AlertDialogView({
  title,
  content,
  actions,
  navigator,
}: {
  title: string;
  content?: string;
  actions: readonly AlertAction[];
  navigator: NavigatorState | null;
}): ReactNode {
  const ios = EnvPlatform.isIOS;
  const press = (action: AlertAction) => {
    // Popped before the handler runs: a page or dialog the handler pushes would otherwise be
    // popped in the alert's place.
    navigator?.pop();
    action.onPressed?.();
  };
  return (
    <div className={ios ? styles.ios : styles.material}>
      <h2 className={styles.title}>{title}</h2>
      {content !== undefined && <p className={styles.content}>{content}</p>}
      <div className={styles.actions}>
        {actions.map((action) => (
          <button key={action.label} type="button" className={styles.action} onClick={() => press(action)}>
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
}
