/*
 * Checks how `LateProviders` feeds provider scopes: additions reach the scope attached now, are
 * replayed to one attached later, and never replace a key the scope already has.
 */
import { describe, expect, it } from 'vitest';
import { LateProviders } from './LateProviders.ts';
import { ProviderKey, ProviderScope } from './ProviderScope.ts';

const early = new ProviderKey<string>('early');
const module = new ProviderKey<string>('module');

describe('LateProviders', () => {
  it('adds providers to a live scope, and every one added so far to a scope made later', () => {
    const late = new LateProviders();
    const first = new ProviderScope(null, [{ key: early, create: () => 'at start' }]);
    late.attach(first);
    // The miss is not remembered, so the same key resolves once its provider is added.
    expect(first.maybeRead(module)).toBeUndefined();
    late.add([{ key: module, create: () => 'on first visit' }]);
    expect(first.read(module)).toBe('on first visit');
    // A remount makes a new scope: it knows the module's provider from the start.
    const second = new ProviderScope(null, []);
    // This scope has no parent and an empty list, so the value can come only from the replay in
    // `attach`; it is created anew here, since each scope stores its own values.
    late.attach(second);
    expect(second.read(module)).toBe('on first visit');
  });

  it("keeps a scope's own provider of a key it already has", () => {
    const late = new LateProviders();
    const scope = new ProviderScope(null, [{ key: early, create: () => 'own' }]);
    late.attach(scope);
    // `add` skips keys already present, unlike the scope's constructor, where a later entry in the
    // list wins.
    late.add([{ key: early, create: () => 'late' }]);
    expect(scope.read(early)).toBe('own');
  });
});
