import type { Reporter, TestModule } from 'vitest/node';

/**
 * Prints, per test project, the wall time from the start of the run until the project's last
 * file ended. The projects run side by side, so this is how long each one kept the run going,
 * its global setup (the browser project's module build) included.
 */
export default class ProjectWallTimes implements Reporter {
  private readonly started = performance.now();
  private readonly ended = new Map<string, { at: number; files: number }>();

  onTestModuleEnd(testModule: TestModule): void {
    const name = testModule.project.name || 'default';
    const files = (this.ended.get(name)?.files ?? 0) + 1;
    this.ended.set(name, { at: performance.now(), files });
  }

  onTestRunEnd(): void {
    const seconds = (at: number) => `${Math.round((at - this.started) / 1000)} s`;
    const parts = [...this.ended].map(([name, { at, files }]) => `${name} ${seconds(at)} (${files} files)`);
    if (parts.length > 0) console.log(`Wall time per project: ${parts.join(', ')}`);
  }
}
