import type { Color } from '@quorvel/core';

/** The fixed settings of one reading page. */
export interface PageConfig {
  readonly title: string;
  /** Back from this page hands control to the host instead of popping one page. */
  readonly systemBack?: boolean;
  /** The page ground; none is the module background. */
  readonly backgroundColor?: Color | null;
  /** A picture laid full width at the bottom of the page, behind the content. */
  readonly backgroundImage?: string | null;
}
