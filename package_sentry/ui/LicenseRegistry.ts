/** One licence text the app ships and the packages it covers. */
export interface LicenseEntry {
  readonly packages: readonly string[];
  readonly text: string;
}

const entries: LicenseEntry[] = [];

/** The licences of the packages the app is built from, as the app registers them. */
export class LicenseRegistry {
  static addLicense(entry: LicenseEntry): void {
    entries.push(entry);
  }

  static licenses(): readonly LicenseEntry[] {
    return entries;
  }

  /** Forgets every entry (tests). */
  static reset(): void {
    entries.length = 0;
  }
}
