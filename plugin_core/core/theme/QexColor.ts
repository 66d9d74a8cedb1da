import { Color } from './Color.ts';
import { NightModeModel } from './NightModeModel.ts';

type NightModeContext = Parameters<typeof NightModeModel.isNightMode>[0];

/**
 * Picks the day or night value of a colour pair. A page cannot set the host's status-bar
 * style, so `update` only keeps the night flag.
 */
export class QexColor {
  private static night: boolean | undefined;

  static update(context: NightModeContext): void {
    QexColor.night = NightModeModel.isNightMode(context);
  }

  static color(day: number, night: number): Color {
    return new Color(QexColor.night === true ? night : day);
  }

  /** Forgets the flag (tests). */
  static reset(): void {
    QexColor.night = undefined;
  }
}
