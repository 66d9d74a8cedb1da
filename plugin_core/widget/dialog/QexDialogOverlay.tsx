/*
 * Wraps the app and paints the loading barrier, the toast mask and the toasts after it, each read
 * from one shared model. Callers change the model, its notification re-renders this component, and
 * the app's own tree passes through as children.
 */
import type { ReactNode } from 'react';
import { useListenable } from '../../core/state/useListenable.ts';
import type { QexDialogModel } from './QexDialogModel.ts';
import styles from './QexDialogOverlay.module.css';

/** Draws the toasts and the loading overlay above the app. */
export function QexDialogOverlay({
  model,
  children,
}: {
  model: QexDialogModel;
  children: ReactNode;
}): ReactNode {
  // The model's getters are plain reads, so this subscription is what makes a toast's timed
  // removal reach the screen.
  useListenable(model);
  // Loading is compared with null, so an empty message still raises the barrier.
  return (
    <div className={styles.overlay}>
      {children}
      {model.loading !== null && (
        <div className={styles.loadingBarrier}>
          <div className={styles.loading} role="status" aria-live="polite">
            <span className={styles.spinner} aria-hidden="true" />
            <span>{model.loading}</span>
          </div>
        </div>
      )}
      {model.toasts.some((toast) => toast.mask) && (
        <div className={styles.toastMask} data-testid="toast-mask" />
      )}
      <div className={styles.toasts} aria-live="polite">
        {model.toasts.map((toast) => (
          <div key={toast.id} className={styles.toast} role="status">
            {toast.message}
          </div>
        ))}
      </div>
    </div>
  );
}
