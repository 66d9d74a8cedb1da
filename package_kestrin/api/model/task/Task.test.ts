/*
 * Checks how the two task models read, write, compare and print JSON. The Task cases start from
 * one shared fixture and copy it before changing a key, so no case sees the change of another.
 */
import { describe, expect, it } from 'vitest';
import { loadFixture } from '../fixtures/loadFixture.ts';
import { Task } from './Task.ts';
import { TaskLearningStatus } from './TaskLearningStatus.ts';

const task = loadFixture('task');

describe('Task', () => {
  it('reads absent key words, pictures and sections as empty lists and writes them', () => {
    const bare = Task.fromJson({ ...task, key_words: undefined, img_urls: null, section_ids: undefined });
    expect(bare.toJson()).toMatchObject({ key_words: [], img_urls: [], section_ids: [] });
  });

  it.each([
    ['learn_status', undefined],
    ['intro_audio_urls', null],
  ])('fails without "%s"', (key, value) => {
    // The error names the JSON key, not the property, and toThrow with a string looks for it
    // anywhere in the message.
    expect(() => Task.fromJson({ ...task, [key]: value })).toThrow(`Task "${key}"`);
  });

  it('tells tasks apart by a key word definition', () => {
    const [first, ...rest] = task.key_words as Record<string, unknown>[];
    const changed = { ...task, key_words: [{ ...first, definition: 'v. 收割' }, ...rest] };
    // Two separate reads must be equal, so the comparison goes by value and reaches into the
    // nested key words.
    expect(Task.fromJson(task).equals(Task.fromJson(task))).toBe(true);
    expect(Task.fromJson(task).equals(Task.fromJson(changed))).toBe(false);
  });

  it('prints its key words under the short class name', () => {
    expect(Task.fromJson(task).toString()).toMatch(
      /^Task\(id: .*, keyWords: \[KeyWord\(word: harvest, definition: n\. 收获；收成\), .*, learnStatus: 0\)$/,
    );
  });
});

describe('TaskLearningStatus', () => {
  it('reads absent progress and scores as 0', () => {
    // Only the three ids are given, as these fields have no default.
    const status = TaskLearningStatus.fromJson({ user_id: 'u', plan_course_id: 'qgpic', task_id: 't' });
    expect(status.toString()).toBe(
      'TaskLearningStatus(userId: u, planCourseId: qgpic, taskId: t, progress: 0, status: 0, phoneRecog: 0, ' +
        'wordListening: 0, mainIdea: 0, echoing: 0, shadowing: 0, listeningComprehension: 0)',
    );
  });
});
