/*
 * Runs mergeNativeScope on hand-written events and host replies and compares the merged event. The
 * table covers one kind of scope data per row. The later tests look at what a merge leaves in the
 * options object and at how far the event gets when a step throws. No host or channel is involved,
 * because the reply is passed in as a plain value.
 */
import type { Event } from '@sentry/core';
import { describe, expect, it, vi } from 'vitest';
import { SentryUiOptions } from '../options/SentryUiOptions.ts';
import { SDK_NAME } from '../options/sdkIdentity.ts';
import { EVENT_ENVIRONMENT, EVENT_ORIGIN, mergeNativeScope } from './nativeContextsMerge.ts';

/**
 * Built anew for each use, because the integration and package steps write into options.sdk in
 * place; a shared object would carry names from one case into the next.
 */
function options(): SentryUiOptions {
  const made = new SentryUiOptions();
  // The name must equal SDK_NAME, since the last merge step adds the origin tags only for that
  // name.
  made.sdk = {
    name: SDK_NAME,
    integrations: ['UiErrorIntegration'],
    packages: [{ name: 'maven:x', version: '1' }],
  };
  return made;
}

const originTags = { 'event.origin': EVENT_ORIGIN, 'event.environment': EVENT_ENVIRONMENT };

describe('mergeNativeScope', () => {
  // Each row gives a title, the event, the host's reply and the fields expected. In the runtime
  // row the event already holds "runtime", so the host's ART goes under its lower-cased name,
  // "art". In the breadcrumb row the ISO text parses to 1704067200000 ms and is stored as
  // 1704067200 seconds.
  it.each<[string, Event, unknown, Partial<Event>]>([
    [
      'nothing from the host: only the origin tags',
      { message: 'm' },
      null,
      { message: 'm', tags: originTags },
    ],
    ['a reply that is not a map', {}, ['x'], { tags: originTags }],
    [
      "the event's tags win and the host's others are added",
      { tags: { shared: 'own' } },
      { tags: { shared: 'host', more: 'host' } },
      { tags: { shared: 'own', more: 'host', ...originTags } },
    ],
    [
      "the event's extra wins the same way",
      { extra: { a: 1 } },
      { extra: { a: 2, b: 3 } },
      { extra: { a: 1, b: 3 } },
    ],
    [
      "the event's OS fields over the host's",
      { contexts: { os: { name: 'Web', version: '' } } },
      { contexts: { os: { name: 'Android', version: '14', build: 'UP1A' } } },
      { contexts: { os: { name: 'Web', version: '14', build: 'UP1A' } } },
    ],
    [
      "the event's other contexts stay, the host's new ones and runtimes are added",
      { contexts: { app: { app_name: 'own' }, runtime: { name: 'V8' } } },
      {
        contexts: {
          app: { app_name: 'host' },
          device: { model: 'Pixel' },
          runtime: { name: 'ART' },
          runtimes: [{ name: 'Dalvik' }],
          empty: null,
        },
      },
      {
        contexts: {
          app: { app_name: 'own' },
          runtime: { name: 'V8' },
          device: { model: 'Pixel' },
          art: { type: 'runtime', name: 'ART' },
          dalvik: { type: 'runtime', name: 'Dalvik' },
        },
      },
    ],
    [
      'the user only when the event has none',
      { user: { id: '1' } },
      { user: { id: '2' } },
      { user: { id: '1' } },
    ],
    ['the host user otherwise', {}, { user: { id: '2' } }, { user: { id: '2' } }],
    [
      'dist, environment and level only when unset',
      { dist: 'd1' },
      { dist: 'd2', environment: 'prod', level: 'warning' },
      { dist: 'd1', environment: 'prod', level: 'warning' },
    ],
    ['an unknown level text gives debug', {}, { level: 'verbose' }, { level: 'debug' }],
    [
      'fingerprint entries appended once',
      { fingerprint: ['a'] },
      { fingerprint: ['a', 'b'] },
      { fingerprint: ['a', 'b'] },
    ],
    [
      "the host's breadcrumbs replace the event's",
      { breadcrumbs: [{ message: 'own' }] },
      {
        breadcrumbs: [
          { message: 'one', timestamp: '2024-01-01T00:00:00.000Z' },
          { message: 'two', timestamp: 1 },
          { message: 'three' },
        ],
      },
      {
        breadcrumbs: [
          { message: 'one', timestamp: 1704067200 },
          { message: 'two', timestamp: 1 },
          { message: 'three' },
        ],
      },
    ],
  ])('%s', (_case, event, reply, expected) => {
    // toMatchObject compares only the fields a row names, so most rows can leave out the origin
    // tags that are added too.
    expect(mergeNativeScope(event, reply, options(), () => {})).toMatchObject(expected);
  });

  it('adds host integrations and a new package to the client record once', () => {
    const made = options();
    const reply = {
      integrations: ['UiErrorIntegration', 'AnrIntegration', 'AnrIntegration'],
      package: { sdk_name: 'maven:x', version: '1' },
    };
    // The event names no SDK, so the client's record in made.sdk is the one extended.
    // "UiErrorIntegration" is already held, and the second "AnrIntegration" is skipped once the
    // first is added.
    mergeNativeScope({}, reply, made, () => {});
    // A package counts as known only when name and version both match, so version 2 becomes a
    // second entry.
    mergeNativeScope({}, { package: { sdk_name: 'maven:x', version: '2' } }, made, () => {});
    expect(made.sdk.integrations).toEqual(['UiErrorIntegration', 'AnrIntegration']);
    expect(made.sdk.packages).toEqual([
      { name: 'maven:x', version: '1' },
      { name: 'maven:x', version: '2' },
    ]);
  });

  it('answers the event as merged up to a step that fails', () => {
    const failed = vi.fn();
    // Tags are merged before breadcrumbs, so the tag is in place when the text entry makes
    // readBreadcrumb throw.
    const merged = mergeNativeScope({}, { tags: { a: 'b' }, breadcrumbs: ['not a map'] }, options(), failed);
    // An exact match: the origin tags come from the last step, which is not reached after the
    // failure.
    expect(merged.tags).toEqual({ a: 'b' });
    expect(merged.breadcrumbs).toBeUndefined();
    expect(failed).toHaveBeenCalledWith(expect.any(TypeError));
  });
});
