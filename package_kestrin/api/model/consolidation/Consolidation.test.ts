/*
 * Tests the challenge models on two sample answers, varying one part at a time by spreading the
 * sample and overriding a key. It covers defaults for absent pupil state, equality and text form,
 * the progress getters of a challenge, and which missing or mistyped parts make a read fail. The
 * expected error texts name the model and the JSON key at fault.
 */
import { describe, expect, it } from 'vitest';
import { loadFixture } from '../fixtures/loadFixture.ts';
import { Consolidation } from './Consolidation.ts';
import { ConsolidationQuestion } from './ConsolidationQuestion.ts';
import { LearnStatusQuestion } from './LearnStatusQuestion.ts';
import { TaskLearnStatus } from './TaskLearnStatus.ts';
import { UserConsolidation } from './UserConsolidation.ts';
import { UserLearning } from './UserLearning.ts';

const consolidation = loadFixture('consolidation');
/**
 * Takes the first and third sample questions and skips the second. The tests rely on the first
 * being answered with grade 0 and the third being unanswered.
 */
const [answered = {}, , open = {}] = consolidation.questions as Record<string, unknown>[];
const learnStatus = loadFixture('learn_status');
const record = learnStatus.user_consolidation as Record<string, unknown>;
/**
 * The answered question without its four pupil-state keys, which leaves just the fields shared
 * with the learn-status question.
 */
const bare = (({ duration, level, finish_status, score_status, ...rest }) => rest)(answered);

describe('ConsolidationQuestion', () => {
  it('reads the pupil state as defaults when it is absent, and writes them', () => {
    const question = ConsolidationQuestion.fromJson(bare);
    expect(question.toJson()).toMatchObject({ duration: 0, level: null, finish_status: 0, score_status: 0 });
  });

  it('compares the stored grade but leaves it out of hash and text form', () => {
    const question = ConsolidationQuestion.fromJson(bare);
    const copy = ConsolidationQuestion.fromJson(bare);
    // Taken before the grade changes, so that the later values can be compared with them.
    const { hash, text } = { hash: question.hashCode(), text: question.toString() };
    question.level = 1;
    expect(question.equals(copy)).toBe(false);
    expect([question.hashCode(), question.toString()]).toEqual([hash, text]);
    expect(text).toMatch(/^Question\(id: .*, duration: 0, finishStatus: 0, scoreStatus: 0\)$/);
  });

  it('takes an integral sequence as a real, and no text for it', () => {
    // A whole number still prints with a decimal, "3.0", because the field is a real.
    expect(ConsolidationQuestion.fromJson({ ...bare, sequence: 3 }).toString()).toContain('sequence: 3.0');
    expect(() => ConsolidationQuestion.fromJson({ ...bare, sequence: '3' })).toThrow('"sequence"');
  });

  it('never equals the learn-status question with the same common fields', () => {
    const learnQuestion = LearnStatusQuestion.fromJson(bare);
    // Both classes print as "Question", but this text ends right after audioUrl, with no pupil
    // state behind it. The shared print name does not make the two equal.
    expect(learnQuestion.toString()).toMatch(/^Question\(id: .*, audioUrl: [^,]*\)$/);
    expect(learnQuestion.equals(ConsolidationQuestion.fromJson(bare))).toBe(false);
  });
});

describe('Consolidation', () => {
  it.each([
    [null, []],
    [undefined, []],
  ])('reads "questions" %s as an empty list', (questions, expected) => {
    expect(Consolidation.fromJson({ ...consolidation, questions }).questions).toEqual(expected);
  });

  it('fails on "questions" given as an object', () => {
    expect(() => Consolidation.fromJson({ ...consolidation, questions: {} })).toThrow(
      'Consolidation "questions"',
    );
  });

  it.each([
    ['one open question', [answered, open, answered], false, 1, [2, 0, 0]],
    ['every question answered', [answered, { ...answered, level: 1 }], true, 0, [1, 1, 0]],
    ['no questions', [], true, 0, [0, 0, 0]],
    ['an answered question without a grade', [{ ...answered, level: null }, open], false, 1, [0, 0, 0]],
  ])('tells where the challenge stands with %s', (_, questions, finished, resume, counts) => {
    // With answered, open, answered the challenge resumes at index 1 and counts two Perfects. An
    // empty list is finished, as no question is open, and its failed search of -1 is raised to 0.
    // A question without a grade still counts as answered but adds to no grade.
    const challenge = Consolidation.fromJson({ ...consolidation, questions });
    expect([challenge.isFinished, challenge.resumeIndex, challenge.gradeCounts]).toEqual([
      finished,
      resume,
      counts,
    ]);
  });
});

describe('TaskLearnStatus', () => {
  it('fails whole without the latest attempt or the learning record', () => {
    // The latest attempt sits two levels down, yet its null makes the whole read throw instead of
    // leaving a gap.
    const withoutAttempt = {
      ...learnStatus,
      user_consolidation: { ...record, user_current_consolidation: null },
    };
    expect(() => TaskLearnStatus.fromJson(withoutAttempt)).toThrow(
      'UserConsolidation "user_current_consolidation"',
    );
    expect(() => TaskLearnStatus.fromJson({ ...learnStatus, user_learning: undefined })).toThrow(
      'TaskLearnStatus "user_learning"',
    );
  });

  it('reads an empty learning record as eleven nulls', () => {
    // Counting the nulls also pins the number of fields: adding one to the model breaks this test.
    const learning = UserLearning.fromJson({});
    expect(Object.values(learning.toJson())).toEqual(Array(11).fill(null));
  });

  it('allows no finish time but no number for it', () => {
    expect(UserConsolidation.fromJson({ ...record, finished_at: null }).finishedAt).toBeNull();
    // Null passes, but a number is rejected and not turned into text.
    expect(() => UserConsolidation.fromJson({ ...record, finished_at: 5 })).toThrow('"finished_at"');
  });
});
