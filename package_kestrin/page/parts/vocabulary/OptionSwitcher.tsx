import { type ReactNode, useRef, useState } from 'react';
import styles from './PartVocabularyPage.module.css';

interface Shown {
  key: string;
  node: ReactNode;
}

/**
 * The options of one question or stage: when `switchKey` changes, the new options slide in from
 * one option height below (500 ms) while the old ones fade out over them (100 ms).
 */
export function OptionSwitcher({
  switchKey,
  children,
}: {
  switchKey: string;
  children: ReactNode;
}): ReactNode {
  const shown = useRef<Shown>({ key: switchKey, node: children });
  const [leaving, setLeaving] = useState<Shown | null>(null);
  if (shown.current.key !== switchKey) setLeaving(shown.current);
  shown.current = { key: switchKey, node: children };
  return (
    <div className={styles.switcher}>
      <div key={switchKey} data-options="current">
        {children}
      </div>
      {leaving ? (
        <div
          key={leaving.key}
          className={styles.leaving}
          inert
          onAnimationEnd={() => setLeaving((now) => (now === leaving ? null : now))}
        >
          {leaving.node}
        </div>
      ) : null}
    </div>
  );
}
