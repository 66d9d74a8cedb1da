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
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const state = new StandinState(file);
    expect(state.all()).toEqual({});
    const aside = readdirSync(dir).filter((name) => name.startsWith('state.json.bad-'));
    expect(aside).toHaveLength(1);
    expect(readFileSync(join(dir, aside[0] ?? ''), 'utf8')).toBe(content);
    expect(log).toHaveBeenCalledWith(expect.stringContaining(`moved it to ${join(dir, aside[0] ?? '')}`));
    state.record('progress', { taskId: 't2' });
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual({ progress: [{ taskId: 't2' }] });
  });

  it('moves an unreadable state (a folder in its place) aside', () => {
    const dir = folder();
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
    expect(readdirSync(dir)).toEqual(['state.json']);
  });

  it('takes over at once the lock of a stand-in killed while writing', async () => {
    const dir = folder();
    const file = join(dir, 'state.json');
    const gone = spawn(process.execPath, ['-e', '']);
    await once(gone, 'exit');
    writeFileSync(`${file}.lock`, String(gone.pid));
    // However fresh the lock looks, its owner is gone: waiting for it to age is no use.
    const later = new Date(Date.now() + 3_600_000);
    utimesSync(`${file}.lock`, later, later);
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    new StandinState(file).record('progress', { taskId: 't1' });
    expect(log).toHaveBeenCalledWith(expect.stringContaining(`its process ${gone.pid} is gone`));
    expect(readdirSync(dir)).toEqual(['state.json']);
  });

  it('loses no record when two stand-ins write to one folder at once', async () => {
    const file = join(folder(), 'state.json');
    const writer = fileURLToPath(new URL('./fixtures/stateWriter.ts', import.meta.url));
    const run = (name: string) =>
      promisify(execFile)(process.execPath, ['--import', 'tsx', writer, file, name, '300']);
    await Promise.all([run('a'), run('b')]);
    const records = new StandinState(file).list('progress') as { writer: string; index: number }[];
    expect(records).toHaveLength(600);
    for (const name of ['a', 'b']) {
      expect(records.filter((record) => record.writer === name).map((record) => record.index)).toEqual(
        Array.from({ length: 300 }, (_, index) => index),
      );
    }
  }, 60_000);
});
