/*
 * Checks taskCardView on records built the way the service sends them. The record helper merges a
 * case's fields over one complete default JSON object and parses it with TaskRecords, so each case
 * exercises the field reading as well as the card rules. The first table covers the done mark, the
 * second the grade badge and the challenge corner.
 */
import { describe, expect, it } from 'vitest';
import { TaskRecords } from '../../api/model/course/TaskRecords.ts';
import { taskCardView } from './taskCardRules.ts';

/** A record as the service writes it, with the fields a card reads. */
function record(fields: Record<string, unknown>) {
  const json = {
    id: 't1',
    author: '',
    title_cn: '秋天',
    title_en: 'Autumn',
    abstract: '',
    img_name: '',
    index_img_name: '',
    level: 1,
    intro_audio_name: '',
    word_count: 1,
    sentence_count: 1,
    total_score: 1,
    speed: 1,
    cet_word_count: 1,
    text_word_count: 1,
    index_img_url: '',
    index_number: 4,
    task_schedule_status: 1,
    status: 2,
    consolidation_status: 0,
    consolidation_level: null,
    consolidation_info: { on_time: 1 },
    ...fields,
  };
  // A field given as undefined is deleted, so the parser meets a missing key. The case with
  // consolidation_status undefined depends on this to differ from the null one.
  for (const [key, value] of Object.entries(fields))
    if (value === undefined) delete (json as Record<string, unknown>)[key];
  const [read] = TaskRecords.fromJson({ objects: [json] }).objects;
  if (!read) throw new Error('no record');
  return read;
}

describe('the task card rules', () => {
  it.each([
    { name: 'on time: done', fields: {}, done: true, doneLabel: '第4天课程已完成' },
    {
      name: 'no on_time: not done',
      fields: { consolidation_info: {} },
      done: false,
      doneLabel: '第4天课程未完成',
    },
  ])('$name', ({ fields, done, doneLabel }) => {
    expect(taskCardView(record(fields))).toMatchObject({ done, doneLabel });
  });

  // A missing or null challenge status counts as 0 for the badge but fails the corner's strict
  // comparison with 0, so both stay hidden. Grade 0 must still give a badge, since only null hides
  // it. Grade 7 keeps its badge with an empty label, because the grade texts end at 5.
  it.each([
    { status: 2, consolidation_status: 0, consolidation_level: 3, badge: null, label: '', corner: true },
    {
      status: 2,
      consolidation_status: undefined,
      consolidation_level: 3,
      badge: null,
      label: '',
      corner: false,
    },
    {
      status: 2,
      consolidation_status: null,
      consolidation_level: null,
      badge: null,
      label: '',
      corner: false,
    },
    {
      status: 2,
      consolidation_status: 1,
      consolidation_level: 3,
      badge: 3,
      label: '第4天课程成绩是 S',
      corner: false,
    },
    {
      status: 2,
      consolidation_status: 2,
      consolidation_level: 0,
      badge: 0,
      label: '第4天课程成绩是 C',
      corner: false,
    },
    {
      status: 2,
      consolidation_status: 2,
      consolidation_level: 5,
      badge: 5,
      label: '第4天课程成绩是 SSS',
      corner: false,
    },
    { status: 2, consolidation_status: 2, consolidation_level: 7, badge: 7, label: '', corner: false },
    { status: 2, consolidation_status: 2, consolidation_level: null, badge: null, label: '', corner: false },
    { status: 1, consolidation_status: 0, consolidation_level: null, badge: null, label: '', corner: false },
    { status: 3, consolidation_status: 0, consolidation_level: null, badge: null, label: '', corner: true },
  ])(
    'status $status, challenge $consolidation_status, grade $consolidation_level: badge $badge, corner $corner',
    ({ badge, label, corner, ...fields }) => {
      expect(taskCardView(record(fields))).toMatchObject({ badgeLevel: badge, badgeLabel: label, corner });
    },
  );
});
