/*
 * Exercises StandinState against damaged state files, leftover locks, and writers that are killed
 * or compete. Tests set up a temporary folder with the file, lock or process they need, then
 * construct a state, which loads the file at once, and record through it. Results are read back
 * from disk or through a second StandinState, so they show what a restart would find. Where the
 * folder must end up holding just state.json, the listing also proves that locks and temporary
 * files are gone.
 */
import { execFile, spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StandinState } from './StandinState.ts';

const folder = () => mkdtempSync(join(tmpdir(), 'standin-state-'));
// Puts console.error back, so one test's spy neither silences nor counts the messages of the next.
afterEach(() => vi.restoreAllMocks());

describe('the stand-in state file', () => {
  it.each([
    ['a list', '[{"taskId": "t1"}]'],
    ['a kind that is not a list', '{"progress": {"taskId": "t1"}}'],
    ['a null entry', '{"skillProgress": [null]}'],
    ['an entry that is not an object', '{"progress": [{"taskId": "t1"}], "score": [3]}'],
    ['a text', '"progress"'],
    ['null', 'null'],
    ['cut-off JSON', '{"progress": [{"taskId": "t1"'],
    ['bytes that are not JSON', '\u0000\u0001garbage'],
  ])('moves %s aside, logs it and starts fresh', (_, content) => {
    const dir = folder();
    const file = join(dir, 'state.json');
    writeFileSync(file, content);
    // Must be in place before the constructor runs, because loading, and so the message, happens
    // there.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const state = new StandinState(file);
    expect(state.all()).toEqual({});
    // The rest of the name is a timestamp, so the file is found by its prefix.
    const aside = readdirSync(dir).filter((name) => name.startsWith('state.json.bad-'));
    expect(aside).toHaveLength(1);
    expect(readFileSync(join(dir, aside[0] ?? ''), 'utf8')).toBe(content);
    expect(log).toHaveBeenCalledWith(expect.stringContaining(`moved it to ${join(dir, aside[0] ?? '')}`));
    // Recording loads the file again; it was renamed away, so the new list starts from nothing and
    // holds t2 alone.
    state.record('progress', { taskId: 't2' });
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual({ progress: [{ taskId: 't2' }] });
  });

  it('moves an unreadable state (a folder in its place) aside', () => {
    const dir = folder();
    // The path exists but reading it as a file throws; the rename that follows works on a folder
    // too.
    mkdirSync(join(dir, 'state.json'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const state = new StandinState(join(dir, 'state.json'));
    state.record('score', { score: 1 });
    expect(readdirSync(dir).filter((name) => name.startsWith('state.json.bad-'))).toHaveLength(1);
    expect(new StandinState(join(dir, 'state.json')).all()).toEqual({ score: [{ score: 1 }] });
  });

  it('keeps a good file and leaves no temporary file or lock behind', () => {
    const dir = folder();
    const file = join(dir, 'state.json');
    writeFileSync(file, '{"progress": [{"taskId": "t1"}]}');
    const state = new StandinState(file);
    state.record('progress', { taskId: 't2' });
    state.clear();
    state.record('score', { score: 3 });
    expect(new StandinState(file).all()).toEqual({ score: [{ score: 3 }] });
    // An exact listing, so a leftover lock, claim or temporary file of any name fails it.
    expect(readdirSync(dir)).toEqual(['state.json']);
  });

  it('takes over at once the lock of a stand-in killed while writing', async () => {
    const dir = folder();
    const file = join(dir, 'state.json');
    const gone = spawn(process.execPath, ['-e', '']);
    // Until the child has exited, its process number still counts as alive and the lock would be
    // respected.
    await once(gone, 'exit');
    writeFileSync(`${file}.lock`, String(gone.pid));
    // However fresh the lock looks, its owner is gone: waiting for it to age is no use.
    const later = new Date(Date.now() + 3_600_000);
    // Dated an hour ahead, the lock's age is about -3,600,000 ms, below the 10,000 ms limit, so
    // only the dead owner can make it stale.
    utimesSync(`${file}.lock`, later, later);
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    new StandinState(file).record('progress', { taskId: 't1' });
    expect(log).toHaveBeenCalledWith(expect.stringContaining(`its process ${gone.pid} is gone`));
    expect(readdirSync(dir)).toEqual(['state.json']);
  });

  it("takes over at once a lock that names no process, and sweeps a dead writer's temporary files", async () => {
    const dir = folder();
    const file = join(dir, 'state.json');
    const gone = spawn(process.execPath, ['-e', '']);
    await once(gone, 'exit');
    // What a writer killed between creating its lock and filling it, or in mid-write, leaves.
    writeFileSync(`${file}.lock`, '');
    // After the "state.json." prefix, the sweep reads the process number from both name forms:
    // directly here, after "lock." in the next.
    writeFileSync(`${file}.${gone.pid}.0b6c1e0e-1f1e-4c33-9d52-6f9a52b1e7a1.tmp`, '{"progress": [');
    writeFileSync(`${file}.lock.${gone.pid}.5d1d0c36-3c1b-4d3e-8f0a-2a8e51a1c9b2.tmp`, String(gone.pid));
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    new StandinState(file).record('progress', { taskId: 't1' });
    expect(log).toHaveBeenCalledWith(expect.stringContaining('it names no process'));
    expect(readdirSync(dir)).toEqual(['state.json']);
  });

  it('writes on at once after a writer is killed with SIGKILL in mid-write, leaving nothing behind', async () => {
    const dir = folder();
    const file = join(dir, 'state.json');
    const writer = fileURLToPath(new URL('./fixtures/stateWriter.ts', import.meta.url));
    const child = spawn(process.execPath, ['--import', 'tsx', writer, file, 'killed', '100000']);
    // Either a lock claim or a half-written state ends in .tmp; both live briefly, hence the 1 ms
    // polling.
    await vi.waitFor(() => expect(readdirSync(dir).some((name) => name.endsWith('.tmp'))).toBe(true), {
      timeout: 10_000,
      interval: 1,
    });
    // SIGKILL cannot be caught, so the writer's finally blocks never remove its files.
    child.kill('SIGKILL');
    await once(child, 'exit');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const state = new StandinState(file);
    // How many records the writer managed varies from run to run, so the count is compared with
    // this one.
    const before = state.list('progress').length;
    state.record('progress', { writer: 'next', index: 0 });
    expect(new StandinState(file).list('progress')).toHaveLength(before + 1);
    expect(readdirSync(dir)).toEqual(['state.json']);
  }, 20_000);

  it('loses no record when two stand-ins write to one folder at once', async () => {
    const file = join(folder(), 'state.json');
    const writer = fileURLToPath(new URL('./fixtures/stateWriter.ts', import.meta.url));
    // Separate processes are needed: within one, the synchronous writes could never overlap.
    const run = (name: string) =>
      promisify(execFile)(process.execPath, ['--import', 'tsx', writer, file, name, '300']);
    await Promise.all([run('a'), run('b')]);
    const records = new StandinState(file).list('progress') as { writer: string; index: number }[];
    expect(records).toHaveLength(600);
    for (const name of ['a', 'b']) {
      // The writers may interleave freely, but each one's own records must run from 0 to 299 in
      // order.
      expect(records.filter((record) => record.writer === name).map((record) => record.index)).toEqual(
        Array.from({ length: 300 }, (_, index) => index),
      );
    }
  }, 60_000);
});
