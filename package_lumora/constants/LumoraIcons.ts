import { qexSetting } from '@quorvel/core-platform-interface';

/** A fixed picture of the media image server's folder for the reading module. */
const icon = (name: string) => `${qexSetting('QEX_LUMORA_ICON_BASE').replace(/\/$/, '')}/${name}`;

/** The lesson rows' toggle: a lesson that is not playing, and the one that plays. */
export const LESSON_PLAY_ICON = icon('lesson-play.svg');
export const LESSON_PLAYING_ICON = icon('lesson-playing.svg');

/** The picture page bar's icons. */
export const BAR_ICONS = {
  scaleOff: icon('bar-scale-off.svg'),
  scaleOn: icon('bar-scale-on.svg'),
  previous: icon('bar-previous.svg'),
  previousDisabled: icon('bar-previous-disabled.svg'),
  next: icon('bar-next.svg'),
  nextDisabled: icon('bar-next-disabled.svg'),
  explainOff: icon('bar-explain-off.svg'),
  explainOn: icon('bar-explain-on.svg'),
  explainDisabled: icon('bar-explain-disabled.svg'),
};
