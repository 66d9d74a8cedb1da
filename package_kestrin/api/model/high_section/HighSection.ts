import { field, jsonModel } from '@quorvel/core/portable';
import { HighLevelTask } from './HighLevelTask.ts';

/**
 * One part of a high-level task; the base of the part family, and the class of a part whose number
 * names no variant. Which class reads a part depends on the part number asked for, not on the answer.
 */
export class HighSection extends jsonModel('HighSection', {
  task: field.model(HighLevelTask),
}) {}
