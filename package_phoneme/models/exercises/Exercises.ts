import { field, jsonRecord } from '@quorvel/core/portable';
import { ExerciseObject } from './ExerciseObject.ts';

/** The listening exercises of a lesson's comparison, in the order shown. */
export class Exercises extends jsonRecord('Exercises', { objects: field.models(ExerciseObject) }) {}
