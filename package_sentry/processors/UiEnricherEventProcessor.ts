import type { Contexts, CultureContext, Event, OsContext } from '@sentry/core';
import type { SentryUiOptions } from '../options/SentryUiOptions.ts';
import type { UiEventProcessor } from '../options/UiEventProcessor.ts';
import { LicenseRegistry } from '../ui/LicenseRegistry.ts';
import { AccessibilityFlag, type WidgetsBinding } from '../ui/WidgetsBinding.ts';

/** The context of the UI toolkit's runtime, beside the other runtimes of the event. */
export const UI_RUNTIME_CONTEXT = 'react_runtime';
/** The context of the UI layer's state. */
export const UI_CONTEXT = 'react_context';

const uiRuntime = { type: 'runtime', name: 'React', compiler: 'TypeScript' } as const;

function accessibility(binding: WidgetsBinding | null): Record<string, boolean> {
  if (!binding) return {};
  const flags = binding.window.accessibilityFlags;
  const on = (flag: number) => (flags & flag) !== 0;
  return {
    accessible_navigation: on(AccessibilityFlag.accessibleNavigation),
    bold_text: on(AccessibilityFlag.boldText),
    disable_animations: on(AccessibilityFlag.disableAnimations),
    high_contrast: on(AccessibilityFlag.highContrast),
    invert_colors: on(AccessibilityFlag.invertColors),
    reduce_motion: on(AccessibilityFlag.reduceMotion),
  };
}

/**
 * Adds what the UI layer knows: its runtime, the culture, the theme, the accessibility settings,
 * the state of the UI layer, and (for errors) the packages the app is built from. The device
 * context stays the host's.
 */
export class UiEnricherEventProcessor implements UiEventProcessor {
  private readonly packages = new Map<string, string>();

  constructor(
    private readonly options: SentryUiOptions,
    private readonly binding: () => WidgetsBinding | null,
  ) {}

  process(event: Event): Event {
    const binding = this.binding();
    const window = binding?.window;
    const contexts: Contexts = { ...event.contexts };
    const culture: CultureContext = { ...contexts.culture };
    culture.locale ??= window?.locale;
    culture.is_24_hour_format ??= window?.alwaysUse24HourFormat;
    culture.timezone ??= Intl.DateTimeFormat().resolvedOptions().timeZone;
    const os: OsContext = { ...contexts.os };
    os.theme ??= window?.platformBrightness ?? 'light';
    contexts.culture = culture;
    contexts.os = os;
    contexts[UI_RUNTIME_CONTEXT] = { ...uiRuntime };
    contexts.accessibility = accessibility(binding);
    contexts[UI_CONTEXT] = this.uiContext(binding);
    const enriched: Event = { ...event, contexts };
    if (event.type !== 'transaction') enriched.modules = Object.fromEntries(this.packageMap());
    return enriched;
  }

  private uiContext(binding: WidgetsBinding | null): Record<string, string> {
    const context: Record<string, string> = { has_render_view: String(binding?.hasRootView ?? false) };
    const window = binding?.window;
    if (window?.initialLifecycleState) context.initial_lifecycle_state = window.initialLifecycleState;
    if (window?.defaultRouteName) context.default_route_name = window.defaultRouteName;
    if (binding?.lifecycleState) context.current_lifecycle_state = binding.lifecycleState;
    context.renderer = this.options.rendererWrapper.getRendererAsString();
    return context;
  }

  /** Read once: the licence registry is slow to go through. */
  private packageMap(): Map<string, string> {
    if (this.packages.size === 0) {
      for (const entry of LicenseRegistry.licenses()) {
        for (const name of entry.packages) this.packages.set(name, 'unknown');
      }
    }
    return this.packages;
  }
}
