import { GlobalStateKey } from '@quorvel/core';
import type { PartChallengePageState } from '../page/parts/challenge/PartChallengePageState.ts';

/** The key of the challenge page's state: the challenge route's exit hook asks it first. */
export const partChallengePageKey = new GlobalStateKey<PartChallengePageState>('PartChallengePage');
