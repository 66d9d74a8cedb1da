/*
 * Exercises the two processors that add UI knowledge to events. The enricher gets its binding
 * through a function, so the cases hand it either one made over a simulated page or null, and then
 * read the contexts and modules it returns. The image-failure processor needs no binding: its
 * result follows from the event and the original error alone. The binding and the licence registry
 * are shared static state, cleared after each case.
 */
import type { Event } from '@sentry/core';
import { Window } from 'happy-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SentryUiOptions } from '../options/SentryUiOptions.ts';
import { BrowserWidgetsBinding } from '../ui/BrowserWidgetsBinding.ts';
import { LicenseRegistry } from '../ui/LicenseRegistry.ts';
import { NetworkImageLoadException } from '../ui/NetworkImageLoadException.ts';
import { UI_CONTEXT, UI_RUNTIME_CONTEXT, UiEnricherEventProcessor } from './UiEnricherEventProcessor.ts';
import { UiExceptionEventProcessor } from './UiExceptionEventProcessor.ts';

// Without these resets a binding over a closed page, or licences and a spy from one case, would
// reach the next.
afterEach(() => {
  BrowserWidgetsBinding.reset();
  LicenseRegistry.reset();
  vi.restoreAllMocks();
});

describe('UiEnricherEventProcessor', () => {
  it('adds culture, theme, accessibility and the UI state from the page, keeping what the event has', async () => {
    // The `route` query parameter is where the expected `default_route_name` of `/lumora` comes
    // from.
    const page = new Window({ url: 'http://module.test/?route=/lumora' });
    Object.defineProperty(page.navigator, 'language', { value: 'zh-CN' });
    const binding = BrowserWidgetsBinding.ensureInitialized(
      page as unknown as globalThis.Window & typeof globalThis,
    );
    // The root is filled after the binding was made, and `has_render_view` must still be true, so
    // the page's later state has to count.
    page.document.body.innerHTML = '<div id="root"><main></main></div>';
    const processor = new UiEnricherEventProcessor(new SentryUiOptions(), () => binding);
    // The event brings its own locale and OS name. The enricher fills gaps with `??=`, so `en-GB`
    // must win over the page's `zh-CN`, while the missing theme is added beside `Android`.
    const event = processor.process({ contexts: { culture: { locale: 'en-GB' }, os: { name: 'Android' } } });
    expect(event.contexts).toMatchObject({
      culture: {
        locale: 'en-GB',
        is_24_hour_format: true,
        timezone: Intl.DateTimeFormat().resolvedOptions().timeZone,
      },
      os: { name: 'Android', theme: 'light' },
      [UI_RUNTIME_CONTEXT]: { type: 'runtime', name: 'React', compiler: 'TypeScript' },
      accessibility: {
        accessible_navigation: false,
        bold_text: false,
        disable_animations: false,
        high_contrast: false,
        invert_colors: false,
        reduce_motion: false,
      },
      [UI_CONTEXT]: {
        has_render_view: 'true',
        initial_lifecycle_state: 'resumed',
        default_route_name: '/lumora',
        current_lifecycle_state: 'resumed',
        renderer: 'Skia',
      },
    });
    // With no culture on the event, the page's language fills the gap.
    expect(processor.process({}).contexts?.culture?.locale).toBe('zh-CN');
    await page.happyDOM.close();
  });

  it('without a UI binding: empty accessibility and no render view', () => {
    const contexts = new UiEnricherEventProcessor(new SentryUiOptions(), () => null).process({}).contexts;
    expect(contexts?.accessibility).toEqual({});
    // Lifecycle and route keys are set just when the binding supplies them, so two keys remain;
    // the renderer comes from the options and needs no binding.
    expect(contexts?.[UI_CONTEXT]).toEqual({ has_render_view: 'false', renderer: 'Skia' });
  });

  it('lists the packages for errors only, reading the licences once', () => {
    LicenseRegistry.addLicense({ packages: ['react', 'react-dom'], text: 'MIT' });
    // `react` is listed a second time on purpose: the packages are gathered in a map, so it yields
    // one module.
    LicenseRegistry.addLicense({ packages: ['react'], text: 'MIT' });
    const licenses = vi.spyOn(LicenseRegistry, 'licenses');
    const processor = new UiEnricherEventProcessor(new SentryUiOptions(), () => null);
    // A transaction skips the package map altogether, so this call leaves the registry unread.
    expect(processor.process({ type: 'transaction' }).modules).toBeUndefined();
    expect(processor.process({}).modules).toEqual({ react: 'unknown', 'react-dom': 'unknown' });
    expect(processor.process({}).modules).toEqual({ react: 'unknown', 'react-dom': 'unknown' });
    // Of three calls, the second fills the map and the third reuses it. This needs at least one
    // licensed package, because an empty map counts as not yet read.
    expect(licenses).toHaveBeenCalledOnce();
  });
});

describe('UiExceptionEventProcessor', () => {
  // Shared by the first two cases, which differ in whether the event already has a request; its
  // URL and status 404 are what the processor copies.
  const failure = new NetworkImageLoadException('https://cdn.example/a.png', 404);
  it.each<[string, Event, unknown, Partial<Event>]>([
    [
      'an image failure gets its request and status',
      {},
      failure,
      {
        request: { url: 'https://cdn.example/a.png' },
        contexts: { response: { type: 'response', status_code: 404 } },
      },
    ],
    [
      'one with a request keeps it',
      { request: { url: 'https://own.example' } },
      failure,
      {
        request: { url: 'https://own.example' },
        contexts: { response: { type: 'response', status_code: 404 } },
      },
    ],
    ['another error passes unchanged', { message: 'm' }, new Error('x'), { message: 'm' }],
  ])('%s', (_case, event, error, expected) => {
    expect(new UiExceptionEventProcessor().process(event, { originalException: error })).toEqual(expected);
  });
});
