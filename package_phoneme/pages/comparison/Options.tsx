/*
 * Draws one button per choice and takes its look from a selections map that the caller owns.
 * Nothing is stored here: a tap reports the choice's id through onSelect, and the card changes
 * once the caller passes a map with an entry for that id.
 */
import type { ReactNode } from 'react';
import type { Choice } from '../../models/exercises/Choice.ts';
import { Resource } from '../../utils/Resource.ts';
import { QexRTXParser } from '../../widgets/QexRTXParser.tsx';
import styles from './comparison.module.css';

/** The choices of a listening exercise; a marked card takes no taps. */
export function Options({
  choices,
  selections,
  onSelect,
}: {
  choices: readonly Choice[];
  selections: ReadonlyMap<string, boolean>;
  onSelect: (choiceId: string) => void;
}): ReactNode {
  return (
    <div className={styles.options}>
      {choices.map((choice) => {
        const entry = selections.get(choice.id);
        // Undefined is tested first because false is a real mark: true gives right, false gives
        // wrong, and a missing entry must stay neutral.
        const look = entry === undefined ? styles.option : entry ? styles.optionRight : styles.optionWrong;
        return (
          <button
            key={choice.id}
            type="button"
            className={look}
            aria-label="tv_selection"
            aria-pressed={entry !== undefined}
            onClick={() => {
              // The button is never disabled, so this check alone stops a second report.
              if (entry === undefined) onSelect(choice.id);
            }}
          >
            <QexRTXParser
              text={choice.content}
              ignoreColor={entry !== undefined}
              className={styles.optionText}
            />
            {entry !== undefined && (
              <img
                className={styles.optionIcon}
                src={Resource.image(entry ? 'right-answer-icon.png' : 'wrong-answer-icon.png')}
                alt=""
              />
            )}
          </button>
        );
      })}
    </div>
  );
}
