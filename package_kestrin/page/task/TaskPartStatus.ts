/** Where one part of a task stands for the pupil. */
export class TaskPartStatus {
  static readonly notStarted = new TaskPartStatus('notStarted');
  static readonly inProgress = new TaskPartStatus('inProgress');
  static readonly completed = new TaskPartStatus('completed');
  static readonly values: readonly TaskPartStatus[] = [
    TaskPartStatus.notStarted,
    TaskPartStatus.inProgress,
    TaskPartStatus.completed,
  ];

  private constructor(readonly name: 'notStarted' | 'inProgress' | 'completed') {}

  /** The status of the part at `index` when `progress` parts are done. */
  static of(index: number, progress: number): TaskPartStatus {
    if (index === progress) return TaskPartStatus.inProgress;
    return index < progress ? TaskPartStatus.completed : TaskPartStatus.notStarted;
  }

  toString(): string {
    return `TaskPartStatus.${this.name}`;
  }
}
