import type { Reporter, TestModule } from 'vitest/node';

interface ProjectSpan {
  from: number;
  to: number;
  files: number;
}

/**
 * Prints each test project's wall time, from its first file's start to its last file's end,
 * and the whole run's (which adds the browser project's module build and Vitest's own start).
 */
export default class ProjectWallTimes implements Reporter {
  private readonly started = performance.now();
  private readonly spans = new Map<string, ProjectSpan>();

  onTestModuleQueued(testModule: TestModule): void {
    const name = testModule.project.name || 'default';
    if (!this.spans.has(name)) this.spans.set(name, { from: performance.now(), to: 0, files: 0 });
  }

  onTestModuleEnd(testModule: TestModule): void {
    const span = this.spans.get(testModule.project.name || 'default');
    if (!span) return;
    span.to = performance.now();
    span.files++;
  }

  onTestRunEnd(): void {
    const seconds = (ms: number) => `${Math.round(ms / 1000)} s`;
    const parts = [...this.spans].map(
      ([name, { from, to, files }]) => `${name} ${seconds(to - from)} (${files} files)`,
    );
    console.log(
      `Wall time per project: ${parts.join(', ')}; the whole run ${seconds(performance.now() - this.started)}`,
    );
  }
}
