/*
 * Pins down how speech-evaluation answers are read when most keys are absent: which fields become
 * null, which get a default, and how the result prints and compares. The models are built straight
 * from small literals, without fixtures.
 */
import { describe, expect, it } from 'vitest';
import { HivoiceResult } from './HivoiceResult.ts';
import { HivoiceWord } from './HivoiceWord.ts';
import { Line } from './Line.ts';

describe('HivoiceResult', () => {
  it('reads an empty answer with a zero score and writes all ten keys', () => {
    // Comparing the whole string also fixes the key order and the odd spelling `EvalType`.
    expect(JSON.stringify(HivoiceResult.fromJson({}))).toBe(
      '{"EvalType":null,"lines":[],"point_system":null,"precision":null,"repeat":null,"score":0,' +
        '"speeding":null,"standard_score":null,"version":null,"voice_speed":null}',
    );
  });

  it('shows an integral score as a real', () => {
    expect(HivoiceResult.fromJson({ score: 87 }).toString()).toMatch(
      /^HivoiceResult\(evalType: null, .*score: 87\.0, /,
    );
  });

  it('fails on a fraction for the point system', () => {
    expect(() => HivoiceResult.fromJson({ point_system: 100.5 })).toThrow('HivoiceResult "point_system"');
  });

  it('gives a word type 1 and no subwords, a line an empty word list', () => {
    const word = HivoiceWord.fromJson({ text: 'harvest' });
    // The three defaults differ by declaration: `or(1)` gives the type, `nullable()` the null and
    // `orEmpty()` the empty list.
    expect([word.type, word.subwords, Line.fromJson({}).words]).toEqual([1, null, []]);
    expect(word.toString()).toMatch(/^Word\(begin: null, .*stressOfWord: null, /);
  });

  it('never equals a line', () => {
    expect(HivoiceResult.fromJson({}).equals(Line.fromJson({}))).toBe(false);
    expect(HivoiceResult.fromJson({ score: 1 }).equals(HivoiceResult.fromJson({ score: 1 }))).toBe(true);
  });
});
