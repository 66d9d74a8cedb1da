import type { Color } from '@quorvel/core';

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
