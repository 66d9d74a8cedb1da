import { field, jsonModel } from '@quorvel/core/portable';

/** One row of the star table: a score threshold and its stars. */
export class ScoreRule extends jsonModel('ScoreRule', {
  score: field.integer(),
  star: field.integer(),
}) {}
