import { ViewState } from '@quorvel/core';
import { LessonHtmlConverter } from './LessonHtmlConverter.ts';

/** A passage's safe HTML, converted off the current task; nothing until it is ready. */
export class LessonPassageState extends ViewState<{ value: string }> {
  html: string | null = null;

  override initState(): void {
    void this.convert();
  }

  override didUpdateWidget(old: { value: string }): void {
    if (old.value !== this.props.value) void this.convert();
  }

  private async convert(): Promise<void> {
    const { value } = this.props;
    this.setState(() => {
      this.html = null;
    });
    try {
      const html = await LessonHtmlConverter.instance.convert(value);
      if (value !== this.props.value) return;
      this.setState(() => {
        this.html = html;
      });
    } catch (error) {
      // A passage that cannot be converted shows as an empty card; the rest of the lesson stays.
      console.warn('a lesson passage could not be converted', error);
    }
  }

  override toString(): string {
    return 'LessonPassageState';
  }
}
