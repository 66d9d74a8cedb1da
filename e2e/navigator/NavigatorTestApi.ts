/** What the navigator test page offers the browser tests, on `window.navigatorTest` inside the host's frame. */
export interface NavigatorTestApi {
  /** The router's location: which page is on top. */
  location(): string;
  /** How often "完成" on the first page, beneath the popup's "提交", was tapped. */
  finishes(): number;
  /** Back to the first page alone, its count at zero. */
  reset(): Promise<void>;
}

declare global {
  interface Window {
    navigatorTest?: NavigatorTestApi;
  }
}
