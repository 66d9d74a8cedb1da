import type { QexPackageRoutes } from '@quorvel/core';
import { KestrinRoutes, KestrinTheme } from '@quorvel/kestrin';
import { LumoraRoutes, LumoraTheme } from '@quorvel/lumora';
import { PhonemeRoutes, PhonemeTheme } from '@quorvel/phoneme';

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
