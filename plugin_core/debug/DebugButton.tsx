import { type ReactNode, useEffect } from 'react';
import { qexAppNavigatorKey } from '../core/router/QexAppNavigatorKey.ts';
import styles from './DebugButton.module.css';

/** The developers' console handle on the router; only in builds with the debug overlay. */
export interface QexDebugHandle {
  go(location: string): Promise<void>;
  readonly location: string;
}

declare global {
  interface Window {
    qexDebug?: QexDebugHandle;
  }
}

const debugHandle: QexDebugHandle = {
  go: (location) => qexAppNavigatorKey.currentState?.router.go(location) ?? Promise.resolve(),
  get location() {
    return qexAppNavigatorKey.currentState?.router.location ?? '';
  },
};

/** The floating button that opens the debug entrance, and the console handle while it is shown. */
export function DebugButton(): ReactNode {
  useEffect(() => {
    window.qexDebug = debugHandle;
    return () => {
      delete window.qexDebug;
    };
  }, []);
  const open = () => {
    const router = qexAppNavigatorKey.currentState?.router;
    if (router) void router.go('/debug_entrance');
  };
  return (
    <button type="button" className={styles.button} aria-label="Debug Entrance" onClick={open}>
      <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
        <path fill="#fff" d="M3 13h2v-2H3zm0 4h2v-2H3zm0-8h2V7H3zm4 4h14v-2H7zm0 4h14v-2H7zM7 7v2h14V7z" />
      </svg>
    </button>
  );
}
