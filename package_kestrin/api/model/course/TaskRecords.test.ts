/*
 * Tests how the course and day models treat absent, null and mistyped parts. Day records start
 * from the first sample record with single keys overridden, while plan courses are written out by
 * hand. Absent lists become null in some models and empty in others, and callers depend on that
 * difference.
 */
import { describe, expect, it } from 'vitest';
import { loadFixture } from '../fixtures/loadFixture.ts';
import { Course } from './Course.ts';
import { PlanCourse } from './PlanCourse.ts';
import { PlanCourses } from './PlanCourses.ts';
import { TaskRecord } from './TaskRecord.ts';
import { TaskRecords } from './TaskRecords.ts';

const [record = {}] = loadFixture('task_records').objects as Record<string, unknown>[];

describe('plan courses', () => {
  it('keeps an absent course list null but an absent day list empty', () => {
    // The same empty answer gives null for courses and [] for days, so only the day list can be
    // looped over without a null check.
    expect(JSON.stringify(PlanCourses.fromJson({}))).toBe('{"objects":null}');
    expect(JSON.stringify(TaskRecords.fromJson({}))).toBe('{"objects":[]}');
  });

  it('reads a plan course that has only its id', () => {
    const course = PlanCourse.fromJson({ id: 'qgpic' });
    expect(Object.entries(course.toJson()).filter(([, value]) => value !== null)).toEqual([['id', 'qgpic']]);
    // The id is the one required field of a plan course, and the error names the element's class,
    // not the list's.
    expect(() => PlanCourses.fromJson({ objects: [{ title: '初级精听' }] })).toThrow('PlanCourse "id"');
  });

  it('carries the WeChat lists unchecked but checks the course pictures', () => {
    // These elements pass through as they came, even a number or null, whereas the course pictures
    // have to be texts.
    expect(PlanCourse.fromJson({ id: 'qgpic', wechat_img_urls: [1, null] }).wechatImgUrls).toEqual([1, null]);
    expect(() => Course.fromJson({ img_urls: [1] })).toThrow('Course "img_urls"');
  });
});

describe('task records', () => {
  it('reads absent lists as empty', () => {
    // Covers both forms of absence: undefined for two of the lists and null for the third.
    const bare = TaskRecord.fromJson({
      ...record,
      key_words: undefined,
      intro_audio_urls: null,
      img_urls: undefined,
    });
    expect([bare.keyWords, bare.introAudioUrls, bare.imgUrls]).toEqual([[], [], []]);
  });

  it('requires the challenge info but not its time', () => {
    // An empty object is enough for the challenge info, but leaving the object out fails the whole
    // record.
    expect(TaskRecord.fromJson({ ...record, consolidation_info: {} }).consolidationInfo.onTime).toBeNull();
    expect(() => TaskRecord.fromJson({ ...record, consolidation_info: undefined })).toThrow(
      'TaskRecord "consolidation_info"',
    );
  });

  it('tells days apart by their grade', () => {
    // Two separate reads of one record are equal by value; changing only the grade to 5 makes them
    // differ.
    expect(TaskRecord.fromJson(record).equals(TaskRecord.fromJson(record))).toBe(true);
    expect(
      TaskRecord.fromJson(record).equals(TaskRecord.fromJson({ ...record, consolidation_level: 5 })),
    ).toBe(false);
  });

  it('prints the list under its element class name', () => {
    // The list class prints under the name "TaskRecord", the same as its elements.
    expect(TaskRecords.fromJson({ objects: [] }).toString()).toBe('TaskRecord(objects: [])');
    expect(TaskRecord.fromJson(record).toString()).toMatch(
      /^TaskRecord\(id: .*, consolidationInfo: ConsolidationInfo\(onTime: 1\)\)$/,
    );
  });
});
