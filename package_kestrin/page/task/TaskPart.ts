import { Color } from '@quorvel/core';
import { LevelTypeValue } from '../kestrin_main_page/levelCourseIds.ts';

/** The constant description of one of a task's four parts, as the part map and part index show it. */
export class TaskPart {
  readonly title: string;
  readonly name: string;
  readonly colors: readonly Color[];
  readonly imgUrl: string;
  readonly lockImgUrl: string;
  readonly logoImgUrl: string;
  readonly buttonText: string;
  readonly routeName: string;

  constructor(fields: {
    title: string;
    name: string;
    colors: readonly Color[];
    imgUrl: string;
    lockImgUrl: string;
    logoImgUrl: string;
    buttonText: string;
    routeName: string;
  }) {
    this.title = fields.title;
    this.name = fields.name;
    this.colors = fields.colors;
    this.imgUrl = fields.imgUrl;
    this.lockImgUrl = fields.lockImgUrl;
    this.logoImgUrl = fields.logoImgUrl;
    this.buttonText = fields.buttonText;
    this.routeName = fields.routeName;
  }

  toString(): string {
    return `TaskPart(title: ${this.title}, name: ${this.name}, routeName: ${this.routeName})`;
  }
}

const blue = [new Color(0xff6d93f3), new Color(0xff5983f0)] as const;
const yellow = [new Color(0xfff8c047)] as const;

// The part-1 picture has no locked variant: it stands for itself while locked.
const vocabularyPicture = { imgUrl: 'task/task-part1.png', lockImgUrl: 'task/task-part1.png' };
const articlePicture = { imgUrl: 'task/task-part2.png', lockImgUrl: 'task/task-part2-lock.png' };

const sentencePart = new TaskPart({
  title: 'Part 3',
  name: '句子精炼',
  colors: [new Color(0xff505cc2)],
  imgUrl: 'task/task-part3.png',
  lockImgUrl: 'task/task-part3-lock.png',
  logoImgUrl: 'parts/part3-logo.png',
  buttonText: 'Go!',
  routeName: 'PartSentencePage',
});

const testPart = new TaskPart({
  title: 'Part 4',
  name: '成果检验',
  colors: [new Color(0xff09b3b6), new Color(0xff17c3b6)],
  imgUrl: 'task/task-part4.png',
  lockImgUrl: 'task/task-part4-lock.png',
  logoImgUrl: 'parts/part4-logo.png',
  buttonText: 'Go!',
  routeName: 'PartTestPage',
});

/** The four parts of a task of every course but the high-level one. */
export const normalTaskParts: readonly TaskPart[] = [
  new TaskPart({
    title: 'Part 1',
    name: '词汇热身',
    colors: blue,
    ...vocabularyPicture,
    logoImgUrl: 'parts/part1-logo.png',
    buttonText: 'Get it',
    routeName: 'PartVocabularyPage',
  }),
  new TaskPart({
    title: 'Part 2',
    name: '全文泛听',
    colors: yellow,
    ...articlePicture,
    logoImgUrl: 'parts/part2-logo.png',
    buttonText: 'Get it',
    routeName: 'PartArticlePage',
  }),
  sentencePart,
  testPart,
];

/** The four parts of a task of the high-level course: the article comes first. */
export const highTaskParts: readonly TaskPart[] = [
  new TaskPart({
    title: 'Part 1',
    name: '泛听全文',
    colors: yellow,
    ...articlePicture,
    logoImgUrl: 'parts/part2-logo.png',
    buttonText: 'Get it',
    routeName: 'PartHighArticlePage',
  }),
  new TaskPart({
    title: 'Part 2',
    name: '词汇训练',
    colors: blue,
    ...vocabularyPicture,
    logoImgUrl: 'parts/part1-logo.png',
    buttonText: 'Get it',
    routeName: 'PartHighVocabularyPage',
  }),
  sentencePart,
  testPart,
];

/** Whether the course is the high-level one, whose screens have their own variants. */
export function isHighLevelCourse(courseId: string): boolean {
  return courseId === LevelTypeValue.value;
}

/** The part table of a course. */
export function taskPartsOf(courseId: string): readonly TaskPart[] {
  return isHighLevelCourse(courseId) ? highTaskParts : normalTaskParts;
}
