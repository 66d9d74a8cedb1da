import { Color } from '@quorvel/core';

/** The blue gradient of the "Next" bars that lead on through a day. */
export const nextBarBlue: readonly Color[] = [new Color(0xff658df4), new Color(0xff5983f0)];
