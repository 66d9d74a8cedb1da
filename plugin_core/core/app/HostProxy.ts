/** The host's network proxy, set once at start-up; null sends requests directly. */
export class HostProxy {
  static value: string | null = null;
}
