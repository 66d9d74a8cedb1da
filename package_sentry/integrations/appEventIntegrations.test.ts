/*
 * Checks the integrations that listen to the page and the toolkit, from the event that sets them
 * off to the breadcrumb or event that results. Each test gets a new client and a new happy-dom
 * window; breadcrumbs are read from the isolation scope and captured events from what the test
 * client sent. The hooks involved are global or shared (`console.debug`, `UiError.onError`, the UI
 * binding), so the tests also check that `close` gives them back.
 */
import { getIsolationScope } from '@sentry/browser';
import type { Breadcrumb } from '@sentry/core';
import { Window } from 'happy-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformDispatcherWrapper } from '../options/PlatformDispatcherWrapper.ts';
import { SentryUiOptions } from '../options/SentryUiOptions.ts';
import { SentryTestClient } from '../testing/SentryTestClient.ts';
import { BrowserWidgetsBinding } from '../ui/BrowserWidgetsBinding.ts';
import { UiError, type UiErrorDetails } from '../ui/UiError.ts';
import { DebugPrintIntegration } from './DebugPrintIntegration.ts';
import { OnErrorIntegration } from './OnErrorIntegration.ts';
import { SentryWidgetsBindingObserver } from './SentryWidgetsBindingObserver.ts';
import { UiErrorIntegration } from './UiErrorIntegration.ts';
import { WidgetsBindingIntegration } from './WidgetsBindingIntegration.ts';

/**
 * The happy-dom window has types of its own, so the tests cast it to this one through unknown
 * before handing it to the binding.
 */
type PageWindow = globalThis.Window & typeof globalThis;

function breadcrumbs(): Breadcrumb[] {
  return getIsolationScope().getScopeData().breadcrumbs;
}

/**
 * Options with the breadcrumb kinds switched on; tests that need them off use a bare
 * `SentryUiOptions`.
 */
function uiOptions(): SentryUiOptions {
  const options = new SentryUiOptions();
  options.useUiBreadcrumbTracking();
  return options;
}

let sentry: SentryTestClient;
let page: Window;
beforeEach(() => {
  sentry = new SentryTestClient();
  page = new Window({ url: 'http://module.test/?route=/kestrin/course' });
});
// The binding is shared by the whole module, so one left over would make the tests that rely on
// having none fail. Restoring the mocks also gives back the real `console.debug`.
afterEach(async () => {
  BrowserWidgetsBinding.reset();
  await page.happyDOM.close();
  SentryTestClient.reset();
  vi.restoreAllMocks();
});

describe('app-event breadcrumbs', () => {
  // No window means the brightness is not "dark", which reads as light, and the scale factor
  // becomes the text "null". For metrics, the size stored by the constructor and the size read
  // later are both undefined in all three fields, so they compare equal and nothing is left.
  it('without a UI binding: brightness says light, text scale says null, metrics say none', () => {
    const observer = new SentryWidgetsBindingObserver(uiOptions());
    observer.didChangePlatformBrightness();
    observer.didChangeTextScaleFactor();
    observer.didChangeMetrics();
    expect(breadcrumbs().map(({ message, data }) => [message, data])).toEqual([
      ['Platform brightness was changed to light.', { action: 'BRIGHTNESS_CHANGED_TO_LIGHT' }],
      ['Text scale factor changed to null.', { action: 'TEXT_SCALE_CHANGED_TO_null' }],
    ]);
  });

  it('reports page events of the binding: a hide, a resize that changes the size, a text scale of 1.0', () => {
    BrowserWidgetsBinding.ensureInitialized(page as unknown as PageWindow);
    const options = uiOptions();
    const integration = new WidgetsBindingIntegration();
    // The observer made in here stores the window's present size, the one the first resize is
    // compared with.
    integration.call(sentry.client, options);
    page.happyDOM.setViewport({ width: 400, height: 700 });
    // The same size again, and the bare resize event after it, still read 400 by 700 at ratio 1,
    // so the three steps give a single breadcrumb.
    page.happyDOM.setViewport({ width: 400, height: 700 });
    page.dispatchEvent(new page.Event('resize'));
    // Redefined before the event is sent, because a dispatched event does not change the state by
    // itself.
    Object.defineProperty(page.document, 'visibilityState', { value: 'hidden', configurable: true });
    page.document.dispatchEvent(new page.Event('visibilitychange'));
    // This second observer is never added to the binding; it is called directly, so it does not
    // double the breadcrumbs above. The factor 1 is a whole number and is written as 1.0.
    new SentryWidgetsBindingObserver(options).didChangeTextScaleFactor();
    expect(
      breadcrumbs().map(({ category, type, message, data }) => ({ category, type, message, data })),
    ).toEqual([
      {
        category: 'device.screen',
        type: 'navigation',
        message: 'Screen size changed',
        data: { new_pixel_ratio: 1, new_height: 700, new_width: 400 },
      },
      { category: 'app.lifecycle', type: 'navigation', message: undefined, data: { state: 'hidden' } },
      {
        category: 'device.event',
        type: 'system',
        message: 'Text scale factor changed to 1.0.',
        data: { action: 'TEXT_SCALE_CHANGED_TO_1.0' },
      },
    ]);
    expect(options.sdk.integrations).toEqual(['widgetsBindingIntegration']);
    // The hide event is sent once more after closing; a count that stays at 3 shows that the
    // observer was taken off.
    integration.close();
    page.document.dispatchEvent(new page.Event('visibilitychange'));
    expect(breadcrumbs()).toHaveLength(3);
  });

  // Bare options leave the lifecycle and memory pressure kinds off, so both methods return before
  // they build a breadcrumb.
  it('makes nothing of an event whose option is off', () => {
    const observer = new SentryWidgetsBindingObserver(new SentryUiOptions());
    observer.didChangeAppLifecycleState('paused');
    observer.didHaveMemoryPressure();
    expect(breadcrumbs()).toEqual([]);
  });

  it('turns a debug print into one console breadcrumb and prints nothing', () => {
    // The spy has to be in place before the integration is installed, since the integration
    // remembers the `console.debug` it finds and puts that one back.
    const print = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const integration = new DebugPrintIntegration();
    integration.call(sentry.client, new SentryUiOptions());
    console.debug('qex_http: REQUEST[GET] => PATH: /api');
    // A lone null makes no breadcrumb, which is why the list below holds one entry and not two.
    console.debug(null);
    integration.close();
    console.debug('after');
    expect(
      breadcrumbs().map(({ category, type, level, message }) => [category, type, level, message]),
    ).toEqual([['console', 'debug', 'debug', 'qex_http: REQUEST[GET] => PATH: /api']]);
    // The two prints made while installed never reached the spy. The one after `close` did, and it
    // left no breadcrumb either.
    expect(print.mock.calls).toEqual([['after']]);
  });
});

describe('error capture', () => {
  it('captures a platform error after calling the previous hook, and answers handled', async () => {
    // Without a binding the integration would return before it touches the hook.
    BrowserWidgetsBinding.ensureInitialized(page as unknown as PageWindow);
    // Answers false, so the true expected below can only be the integration's own answer.
    const previous = vi.fn(() => false);
    const dispatcher: { onerror?: OnErrorEventHandler } = { onerror: previous };
    const wrapper = new PlatformDispatcherWrapper(dispatcher);
    const integration = new OnErrorIntegration(wrapper);
    integration.call(sentry.client, new SentryUiOptions());
    const error = new Error('platform');
    expect(dispatcher.onerror?.('platform', 'a.js', 1, 2, error)).toBe(true);
    expect(previous).toHaveBeenCalledWith('platform', 'a.js', 1, 2, error);
    // The event may not be ready at the first flush, so flushing is repeated until one event has
    // been sent.
    await vi.waitFor(async () => {
      await sentry.flush();
      expect(sentry.sent('event')).toHaveLength(1);
    });
    expect(sentry.sent('event')[0]).toMatchObject({
      level: 'fatal',
      exception: {
        values: [{ value: 'platform', mechanism: { type: 'PlatformDispatcher.onError', handled: true } }],
      },
    });
    // The hook is still the integration's own here, which `close` requires before it restores the
    // earlier one.
    integration.close();
    expect(dispatcher.onerror).toBe(previous);
  });

  // `call` returns before it reads or sets the hook, so the hook stays null and the integration's
  // name is not recorded.
  it('installs no platform hook without a UI binding', () => {
    const dispatcher: { onerror?: OnErrorEventHandler } = { onerror: null };
    const options = new SentryUiOptions();
    new OnErrorIntegration(new PlatformDispatcherWrapper(dispatcher)).call(sentry.client, options);
    expect(dispatcher.onerror).toBeNull();
    expect(options.sdk.integrations).toEqual([]);
  });

  // Each row gives the case's name, the silent flag and the number of events expected; the earlier
  // handler must be called in both cases.
  it.each([
    ['a UI error', false, 1],
    ['a silent UI error', true, 0],
  ])('captures %s with its details, and always hands it on', async (_case, silent, captured) => {
    const previous = vi.fn();
    UiError.onError = previous;
    const integration = new UiErrorIntegration();
    integration.call(sentry.client, new SentryUiOptions());
    const details: UiErrorDetails = {
      exception: new Error('render'),
      stack: undefined,
      context: 'while rendering',
      informationCollector: () => ['at Page', 'at App'],
      library: 'react-dom',
      silent,
    };
    // Awaited because the installed handler is async and finishes only after the earlier handler
    // has.
    await UiError.onError?.(details);
    expect(previous).toHaveBeenCalledWith(details);
    await sentry.flush();
    const events = sentry.sent('event');
    expect(events).toHaveLength(captured);
    if (captured) {
      expect(events[0]).toMatchObject({
        level: 'fatal',
        contexts: {
          ui_error_details: {
            context: 'thrown while rendering',
            information: 'at Page\nat App',
            library: 'react-dom',
          },
        },
        exception: { values: [{ mechanism: { type: 'UiError', handled: true } }] },
      });
    }
    integration.close();
    expect(UiError.onError).toBe(previous);
    // `close` has just brought back this case's mock, so the shared handler is set to the
    // presenting one before other tests run.
    UiError.onError = UiError.presentError;
  });
});
