/*
 * Keeps the one list of route tables the app shares and leads from a table back to its module's
 * providers. The start-up gives the router the list, together with a callback that looks up
 * `moduleProviders` for a table.
 */
import type { Provider, QexPackageRoutes } from '@quorvel/core';
import { KestrinEntrance, KestrinRoutes, KestrinTheme } from '@quorvel/kestrin';
import { LumoraEntrance, LumoraRoutes, LumoraTheme } from '@quorvel/lumora';
import { PhonemeEntrance, PhonemeRoutes, PhonemeTheme } from '@quorvel/phoneme';

let tables: readonly QexPackageRoutes[] | null = null;

/** The learning modules' route tables under their prefixes, made once. */
export function moduleRouteTables(): readonly QexPackageRoutes[] {
  tables ??= [
    new KestrinRoutes('/kestrin', new KestrinTheme()),
    new LumoraRoutes('/lumora', new LumoraTheme()),
    new PhonemeRoutes('/phoneme', new PhonemeTheme()),
  ];
  return tables;
}

/** A learning module's app-wide providers, by its route table. */
export function moduleProviders(table: QexPackageRoutes): readonly Provider<unknown>[] {
  // The match is by class, so a module listed above without a branch here would get an empty list
  // and no error.
  if (table instanceof KestrinRoutes) return KestrinEntrance.providers;
  if (table instanceof LumoraRoutes) return LumoraEntrance.providers;
  if (table instanceof PhonemeRoutes) return PhonemeEntrance.providers;
  return [];
}
