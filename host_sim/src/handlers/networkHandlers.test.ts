/*
 * Drives the network handlers through an in-memory bridge, so each call takes the same channel
 * path as one from the module. Every test builds its own host, and with it an empty cookie jar, so
 * no cookie passes from one test to the next.
 */
import { createInMemoryBridge } from '@quorvel/core-platform-interface/testing';
import { describe, expect, it } from 'vitest';
import { CallLog } from '../CallLog.ts';
import { HostChannels } from '../HostChannels.ts';
import type { HostContext } from '../HostContext.ts';
import { DEFAULT_SETTINGS } from '../HostSettings.ts';
import { MethodScripts } from '../MethodScript.ts';
import { registerNetworkHandlers } from './networkHandlers.ts';

/**
 * The notes array is handed back because a refused cookie does not fail the save call; the note is
 * its only visible trace.
 */
function hostWithCookies() {
  const bridge = createInMemoryBridge();
  const notes: string[] = [];
  const context: HostContext = {
    channels: new HostChannels(bridge.host, new MethodScripts()),
    settings: { ...DEFAULT_SETTINGS },
    callLog: new CallLog(),
    log: () => {},
    note: (text) => notes.push(text),
    ask: async () => true,
    closeModule: () => {},
  };
  registerNetworkHandlers(context);
  const call = (method: string, args?: unknown) =>
    bridge.module.invoke('com.quorvel.app/network', method, args);
  return { call, notes };
}

describe('the simulated host cookie store', () => {
  it('returns cookies by domain, path, expiry and the secure flag', async () => {
    const { call } = hostWithCookies();
    await call('saveCookieFromResponse', {
      uri: 'https://api.quorvel.example/kestrin/task',
      cookies: [
        'sessionid=s1; Domain=quorvel.example; Path=/; HttpOnly; Secure',
        'scoped=k; Path=/kestrin',
        'gone=x; Max-Age=0',
      ],
    });
    const load = (uri: string) => call('loadCookieForRequest', uri);
    // The longer path sorts first, so /kestrin comes before / although it was saved second. The
    // cookie with Max-Age=0 has already expired and is missing.
    await expect(load('https://api.quorvel.example/kestrin/plan')).resolves.toEqual([
      expect.stringMatching(/^scoped=k; Path=\/kestrin/),
      expect.stringMatching(/^sessionid=s1; Domain=quorvel\.example; Path=\/; Secure; HttpOnly/),
    ]);
    // Only sessionid names a Domain, so it reaches www as well; scoped stays with the api host
    // that set it, and its path would not match /lumora either.
    await expect(load('https://www.quorvel.example/lumora')).resolves.toEqual([
      expect.stringMatching(/^sessionid=s1/),
    ]);
    // Plain http drops the Secure sessionid, while /kestrin still matches the path of scoped
    // exactly.
    await expect(load('http://api.quorvel.example/kestrin')).resolves.toEqual([
      expect.stringMatching(/^scoped=k/),
    ]);
    await expect(load('https://other.example/')).resolves.toEqual([]);
  });

  it('refuses a cookie for a foreign domain and says so', async () => {
    const { call, notes } = hostWithCookies();
    await call('saveCookieFromResponse', {
      uri: 'https://api.quorvel.example/',
      cookies: ['evil=1; Domain=other.example'],
    });
    // The save above resolved although its cookie was refused, so the empty list and the note
    // together show the refusal.
    await expect(call('loadCookieForRequest', 'https://other.example/')).resolves.toEqual([]);
    expect(notes).toEqual([expect.stringContaining('cookie refused')]);
  });

  it('clears the store on logout', async () => {
    const { call } = hostWithCookies();
    await call('saveCookieFromResponse', { uri: 'https://api.quorvel.example/', cookies: ['sessionid=s1'] });
    // The status and message only end up in a note; the jar is emptied whatever they say.
    await call('handleLogout', { statusCode: 401, msg: 'expired' });
    await expect(call('loadCookieForRequest', 'https://api.quorvel.example/')).resolves.toEqual([]);
  });
});
