import { field } from '../json/JsonField.ts';
import type { Model } from '../json/JsonKind.ts';

/** A module's own copy of a nested evaluation record. */
type RecordClass = new (fields: never) => Model;

/**
 * The keys of the speech-evaluation service's result records, shared by every module's copies:
 * each key is optional, a present value of the wrong kind fails the read.
 */
export const hivoiceFields = {
  result: <L extends RecordClass>(line: L) => ({
    evalType: field.text().keyed('EvalType').nullable(),
    lines: field.models(line).orEmpty(),
    pointSystem: field.integer().nullable(),
    precision: field.real().nullable(),
    repeat: field.integer().nullable(),
    score: field.real().or(0),
    speeding: field.integer().nullable(),
    standardScore: field.integer().nullable(),
    version: field.text().nullable(),
    voiceSpeed: field.real().nullable(),
  }),
  line: <W extends RecordClass>(word: W) => ({
    begin: field.real().nullable(),
    businessLevel: field.text().nullable(),
    end: field.real().nullable(),
    fluency: field.real().nullable(),
    integrity: field.real().nullable(),
    pronunciation: field.real().nullable(),
    sample: field.text().nullable(),
    score: field.real().or(0),
    speeding: field.integer().nullable(),
    standardScore: field.integer().nullable(),
    usertext: field.text().nullable(),
    voiceSpeed: field.real().nullable(),
    words: field.models(word).orEmpty(),
  }),
  word: <S extends RecordClass>(subword: S) => ({
    begin: field.real().nullable(),
    end: field.real().nullable(),
    score: field.real().or(0),
    subwords: field.models(subword).nullable(),
    text: field.text().nullable(),
    type: field.integer().or(1),
    volume: field.real().nullable(),
    stressOfWord: field.integer().keyed('StressOfWord').nullable(),
    phonetic: field.text().nullable(),
    sensegroup: field.integer().nullable(),
  }),
  subword: () => ({
    begin: field.real().nullable(),
    end: field.real().nullable(),
    subtext: field.text().nullable(),
    volume: field.real().nullable(),
  }),
  /** The reading module's copy also keeps each part's score. */
  scoredSubword: () => ({
    begin: field.real().nullable(),
    end: field.real().nullable(),
    score: field.real().nullable(),
    subtext: field.text().nullable(),
    volume: field.real().nullable(),
  }),
};
