import { QexPreferences, type QexRouter, ViewState } from '@quorvel/core';

export const skillShowFirstKey = 'key_skill_show_first';

export const tabLocations = ['/kestrin/course', '/kestrin/skill'] as const;

/** The tab of a location: the micro-lessons for anything under "/kestrin/skill", else the course home. */
export function selectedTabIndex(location: string): number {
  return location.startsWith('/kestrin/skill') ? 1 : 0;
}

/** The tab frame's state: whether the micro-lesson tab was ever opened, and the tab taps. */
export class KestrinMainPageState extends ViewState<{ router: QexRouter | null }> {
  /** False until the preference is read: the dot shows until then. */
  skillTabTapped = false;

  override initState(): void {
    void QexPreferences.getInstance().then((preferences) => {
      const stored = preferences.getBool(skillShowFirstKey) ?? false;
      this.setState(() => {
        // A tap before the read already set it; the read never takes it back.
        this.skillTabTapped ||= stored;
      });
    });
  }

  tapIndex(index: number): void {
    if (index === 1 && !this.skillTabTapped) {
      this.setState(() => {
        this.skillTabTapped = true;
      });
      void QexPreferences.getInstance().then((preferences) => preferences.setBool(skillShowFirstKey, true));
    }
    void this.props.router?.go(tabLocations[index === 1 ? 1 : 0]);
  }

  override toString(): string {
    return 'KestrinMainPageState';
  }
}
