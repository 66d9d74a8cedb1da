import { field, jsonRecord } from '@quorvel/core/portable';

/** One choice of a listening exercise. */
export class Choice extends jsonRecord('Choice', { id: field.text(), content: field.text() }) {}
