import { QexSize, useBuildContext, useViewState, ViewState } from '@quorvel/core';
import type { ReactNode } from 'react';
import { type KestrinImageName, kestrinImage } from '../../utils/KestrinImages.ts';
import styles from './SkillAppraisePopup.module.css';
import { CloseIcon } from './widget/MaterialIcons.tsx';

export interface SkillAppraisePopupProps {
  onSubmit: (level: number) => void;
}

/** The rating's state: the three labels and the level chosen (0 until a tap). */
export class _SkillAppraisePopupState extends ViewState<SkillAppraisePopupProps> {
  readonly labels = ['有些失望', '满 意', '非常满意'] as const;
  level = 0;

  choose(level: number): void {
    this.setState(() => {
      this.level = level;
    });
  }

  /** Sends the chosen level and closes; before a choice it does nothing. */
  submit(close: () => void): void {
    if (this.level === 0) return;
    this.props.onSubmit(this.level);
    close();
  }

  override toString(): string {
    return '_SkillAppraisePopupState';
  }
}

function _levelItem(state: _SkillAppraisePopupState, level: number, chosen: boolean): ReactNode {
  const picture = `skill/level-${level}-${chosen ? 'select' : 'unselect'}.png` as KestrinImageName;
  return (
    // biome-ignore lint/a11y/useSemanticElements: each option is a whole picture-and-label box, checked like a radio button
    <button
      key={level}
      type="button"
      role="radio"
      aria-checked={chosen}
      aria-label="evaluation_options"
      className={styles.option}
      onClick={() => state.choose(level)}
    >
      <img src={kestrinImage(picture)} alt="" />
      <span
        className={styles.label}
        data-fixed-colour="skill-rating"
        style={{ fontSize: QexSize.fontSize(13) }}
      >
        {state.labels[level - 1]}
      </span>
    </button>
  );
}

/** Asks how the lesson felt, on three faces; only the chosen level goes back to the lesson page. */
export function SkillAppraisePopup(props: SkillAppraisePopupProps): ReactNode {
  const state = useViewState(() => new _SkillAppraisePopupState(), props);
  const context = useBuildContext();
  const close = () => context.navigator?.pop();
  const chosen = state.level !== 0;
  return (
    <div className={styles.panel}>
      <div className={styles.top}>
        <button type="button" className={styles.close} aria-label="close_popup" onClick={close}>
          <CloseIcon size={QexSize.width(30)} />
        </button>
      </div>
      <h2
        className={styles.question}
        data-fixed-colour="skill-rating"
        style={{ fontSize: QexSize.fontSize(20) }}
      >
        这节课感觉怎么样？
      </h2>
      <div className={styles.options} role="radiogroup" aria-label="这节课感觉怎么样？">
        {[1, 2, 3].map((level) => _levelItem(state, level, state.level === level))}
      </div>
      <button
        type="button"
        className={styles.submit}
        disabled={!chosen}
        data-fixed-colour="skill-rating"
        style={{ fontSize: QexSize.fontSize(20) }}
        onClick={() => state.submit(close)}
      >
        提交
      </button>
    </div>
  );
}
