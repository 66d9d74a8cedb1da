import { QexDialog, QexPermissionChannel } from '@quorvel/core';
import type { ReactNode } from 'react';
import styles from './AuthSettingsBoard.module.css';

const TITLE = '请您授权';

/**
 * Asks the pupil to allow the microphone; "确定" opens the app's settings and leaves the board
 * open, which closes only by a tap outside or the host's back.
 */
export function AuthSettingsBoard({ onConfirm }: { onConfirm: () => void }): ReactNode {
  return (
    <div className={styles.board}>
      <h2 className={styles.title}>{TITLE}</h2>
      <p className={styles.message}>
        为保证正常使用 需要允许授权哦
        <br />
        o(╥﹏╥)o
      </p>
      <button type="button" className={styles.confirm} onClick={onConfirm}>
        确定
      </button>
    </div>
  );
}

/** Shows the board over the current screen; its button asks the host for the app's settings. */
AuthSettingsBoard.show = (): void => {
  void QexDialog.showDialog<void>({
    name: TITLE,
    barrierDismissible: true,
    builder: () => (
      <AuthSettingsBoard
        onConfirm={() => void QexPermissionChannel.openAppSettings().catch(() => undefined)}
      />
    ),
  });
};
