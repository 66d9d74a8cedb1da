/** What the panel sets: the host-side state that the module asks for over the channels. */
export interface HostSettings {
  startRoute: string;
  nightMode: boolean;
  release: boolean;
  userId: string;
  userAgent: string;
  proxy: string;
  csrfToken: string;
  /** The microphone permission as the host's number: 0 not determined … 4 limited. */
  microphone: number;
  width: number;
  height: number;
}

export const DEFAULT_SETTINGS: HostSettings = {
  startRoute: '/kestrin/course',
  nightMode: false,
  release: false,
  userId: '10086',
  userAgent: 'Quorvel/1.24.0 (Android 14; sim) QexWebView',
  proxy: '',
  csrfToken: 'sim-csrf-token',
  microphone: 0,
  width: 375,
  height: 667,
};

const BOOLEAN_KEYS = ['nightMode', 'release'] as const;
const NUMBER_KEYS = ['microphone', 'width', 'height'] as const;

/** Settings from the host page's own address (`?route=…&release=1`), so a test or a link can pick them. */
export function settingsFromQuery(search: string): HostSettings {
  const query = new URLSearchParams(search);
  const settings: HostSettings = { ...DEFAULT_SETTINGS };
  const route = query.get('route');
  if (route) settings.startRoute = route;
  for (const key of BOOLEAN_KEYS) {
    const value = query.get(key);
    if (value !== null) settings[key] = value === '1' || value === 'true';
  }
  for (const key of NUMBER_KEYS) {
    const value = Number(query.get(key));
    if (query.has(key) && Number.isFinite(value)) settings[key] = value;
  }
  for (const key of ['userId', 'userAgent', 'proxy', 'csrfToken'] as const) {
    const value = query.get(key);
    if (value !== null) settings[key] = value;
  }
  return settings;
}
