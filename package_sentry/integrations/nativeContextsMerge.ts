import type { Breadcrumb, Context, Contexts, Event, SdkInfo, SeverityLevel, User } from '@sentry/core';
import { isCodecMap } from '../native/codecMap.ts';
import type { SentryUiOptions } from '../options/SentryUiOptions.ts';
import { SDK_NAME } from '../options/sdkIdentity.ts';

/** The short names of the UI toolkit and of its language, for the tags of the module's own events. */
export const EVENT_ORIGIN = 'react';
export const EVENT_ENVIRONMENT = 'javascript';

type NativeScope = Record<string, unknown>;
/** One step of the merge: the event with one kind of the host's data merged in. */
type MergeStep = (event: Event, native: NativeScope, options: SentryUiOptions) => Event;

const LEVELS: readonly SeverityLevel[] = ['fatal', 'error', 'warning', 'info'];

function nonEmptyMap(value: unknown): Record<string, unknown> | undefined {
  return isCodecMap(value) && Object.keys(value).length > 0 ? value : undefined;
}

function nonEmptyList(value: unknown): unknown[] | undefined {
  return Array.isArray(value) && value.length > 0 ? value : undefined;
}

function isRuntime(key: string, value: Context): boolean {
  return key === 'runtime' || value.type === 'runtime';
}

/** Adds a runtime beside the event's own, under a key of its own. */
function addRuntime(contexts: Contexts, key: string, runtime: Context): void {
  const named = typeof runtime.name === 'string' ? runtime.name.toLowerCase() : undefined;
  const candidates = [key, ...(named ? [named] : [])];
  let free = candidates.find((candidate) => !(candidate in contexts));
  for (let index = 2; free === undefined; index++) {
    if (!(`${key}_${index}` in contexts)) free = `${key}_${index}`;
  }
  contexts[free] = { type: 'runtime', ...runtime };
}

/** The event's non-empty fields over the host's. */
function overlay(native: Context, own: Context): Context {
  const merged: Context = { ...native };
  for (const [key, value] of Object.entries(own)) {
    if (value !== undefined && value !== null && value !== '') merged[key] = value;
  }
  return merged;
}

function mergeContexts(event: Event, native: NativeScope): Event {
  const nativeContexts = nonEmptyMap(native.contexts);
  if (!nativeContexts) return event;
  const contexts: Contexts = { ...event.contexts };
  for (const [key, value] of Object.entries(nativeContexts)) {
    if (value === undefined || value === null) continue;
    if (key === 'runtimes' && Array.isArray(value)) {
      for (const runtime of value) if (isCodecMap(runtime)) addRuntime(contexts, 'runtime', runtime);
      continue;
    }
    if (!isCodecMap(value)) continue;
    const own = contexts[key];
    if (isRuntime(key, value) && own !== undefined) addRuntime(contexts, key, value);
    else if (own === undefined) contexts[key] = value;
    else if (key === 'os') contexts.os = overlay(value, own);
  }
  return { ...event, contexts };
}

/** The host's entries under keys the event does not have yet: the event's own values win. */
function withNativeEntries<T>(own: Record<string, T> | undefined, native: Record<string, unknown>) {
  const merged: Record<string, unknown> = { ...own };
  for (const [key, value] of Object.entries(native)) if (!(key in merged)) merged[key] = value;
  return merged;
}

/** The record the event is sent with: its own when named, else the client's, which the client stamps on it. */
function sdkRecord(event: Event, options: SentryUiOptions): SdkInfo {
  return event.sdk?.name ? event.sdk : options.sdk;
}

function withSdkRecord(event: Event, record: SdkInfo, options: SentryUiOptions): Event {
  // The client's record is stamped on at sending; setting it here too would list everything twice.
  return record === options.sdk ? event : { ...event, sdk: record };
}

const steps: readonly MergeStep[] = [
  mergeContexts,
  (event, native) => {
    const tags = nonEmptyMap(native.tags);
    return tags ? { ...event, tags: withNativeEntries(event.tags, tags) as Event['tags'] } : event;
  },
  (event, native) => {
    const extra = nonEmptyMap(native.extra);
    return extra ? { ...event, extra: withNativeEntries(event.extra, extra) } : event;
  },
  (event, native) => {
    const user = nonEmptyMap(native.user);
    return event.user || !user ? event : { ...event, user: user as User };
  },
  (event, native) =>
    !event.dist && typeof native.dist === 'string' ? { ...event, dist: native.dist } : event,
  (event, native) =>
    !event.environment && typeof native.environment === 'string'
      ? { ...event, environment: native.environment }
      : event,
  (event, native) => {
    const fingerprint = nonEmptyList(native.fingerprint);
    if (!fingerprint) return event;
    const merged = [...(event.fingerprint ?? [])];
    for (const entry of fingerprint) if (!merged.includes(String(entry))) merged.push(String(entry));
    return { ...event, fingerprint: merged };
  },
  (event, native) => {
    if (event.level || typeof native.level !== 'string') return event;
    const level = LEVELS.find((name) => name === native.level) ?? 'debug';
    return { ...event, level };
  },
  (event, native) => {
    const breadcrumbs = nonEmptyList(native.breadcrumbs);
    return breadcrumbs ? { ...event, breadcrumbs: breadcrumbs.map(readBreadcrumb) } : event;
  },
  (event, native, options) => {
    const integrations = nonEmptyList(native.integrations);
    if (!integrations) return event;
    const record = sdkRecord(event, options);
    const held = new Set([...(record.integrations ?? []), ...(event.sdk?.integrations ?? [])]);
    record.integrations ??= [];
    for (const name of integrations.map(String)) {
      if (!held.has(name)) record.integrations.push(name);
      held.add(name);
    }
    return withSdkRecord(event, record, options);
  },
  (event, native, options) => {
    const nativePackage = nonEmptyMap(native.package);
    if (!nativePackage) return event;
    const record = sdkRecord(event, options);
    const { sdk_name: name, version } = nativePackage;
    if (typeof name === 'string' && typeof version === 'string') {
      record.packages ??= [];
      const held = record.packages.some((known) => known.name === name && known.version === version);
      if (!held) record.packages.push({ name, version });
    }
    return withSdkRecord(event, record, options);
  },
  (event, _native, options) =>
    sdkRecord(event, options).name === SDK_NAME
      ? {
          ...event,
          tags: { ...event.tags, 'event.origin': EVENT_ORIGIN, 'event.environment': EVENT_ENVIRONMENT },
        }
      : event,
];

/** A breadcrumb of the protocol's JSON form; its time may come as text. */
function readBreadcrumb(value: unknown): Breadcrumb {
  if (!isCodecMap(value)) throw new TypeError('loadContexts: every breadcrumb must be a map');
  const breadcrumb = { ...value } as Breadcrumb & { timestamp?: unknown };
  if (typeof breadcrumb.timestamp === 'string') {
    const millis = Date.parse(breadcrumb.timestamp);
    breadcrumb.timestamp = Number.isNaN(millis) ? undefined : millis / 1000;
  }
  return breadcrumb as Breadcrumb;
}

/**
 * Merges the host's scope data into an event, step by step. A step that fails leaves the event as
 * merged up to there, and the failure is handed to `onFailure`.
 */
export function mergeNativeScope(
  event: Event,
  reply: unknown,
  options: SentryUiOptions,
  onFailure: (error: unknown) => void,
): Event {
  const native: NativeScope = isCodecMap(reply) ? reply : {};
  let merged = event;
  try {
    for (const step of steps) merged = step(merged, native, options);
  } catch (error) {
    onFailure(error);
  }
  return merged;
}
