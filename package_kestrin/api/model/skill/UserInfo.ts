import { field, jsonModel } from '@quorvel/core/portable';

/** The pupil's state of one skill lesson. */
export class UserInfo extends jsonModel('UserInfo', {
  /** Above 0 once the pupil has rated the lesson. */
  evalStatus: field.integer().nullable(),
}) {}
