/*
 * Pins down how model classes built from a table of fields read plain JSON, write it back,
 * compare, hash and print. The models declared first are shared by the later groups and hold no
 * state between tests. Most cases go through the static read and then inspect the instance;
 * failing cases go through one helper that turns the thrown read error into a value to examine.
 * Where two instances must share the same list objects, or hold a value that reading would not
 * produce, a test spreads an existing instance into the constructor instead.
 */
import { describe, expect, it } from 'vitest';
import { field } from './JsonField.ts';
import { extendModel, jsonModel, jsonRecord } from './JsonModel.ts';
import { ModelReadError } from './ModelReadError.ts';

class Leaf extends jsonModel('Leaf', { name: field.text() }) {}

/**
 * Only `id` is required, so `{ id: 's' }` is the shortest valid input and each case adds just the
 * key it is about. The printed name "Example" differs from the model name on purpose: read errors
 * are expected to say "Sample", the text form "Example".
 */
class Sample extends jsonModel(
  'Sample',
  {
    id: field.text(),
    count: field.integer().or(0),
    ratio: field.real().nullable(),
    tags: field.texts().orEmpty(),
    grid: field.textLists().orEmpty(),
    leaf: field.model(Leaf).nullable(),
    leaves: field.models(Leaf).orEmpty(),
    links: field.textMap().orEmpty(),
    raw: field.jsonValues().nullable(),
    note: field.text().keyed('NoteText').nullable(),
    secret: field.text().nullable(),
  },
  { name: 'Example', hidden: ['secret'] },
) {}

/**
 * Same key and kind as `Leaf`, so nothing but the class itself can make the two unequal.
 */
class Twin extends jsonModel('Twin', { name: field.text() }) {}

class Base extends jsonModel('Base', { id: field.text() }) {}
/**
 * `ownFirst` puts `extra` ahead of the inherited `id` in the text form.
 */
class Member extends extendModel(Base, 'Member', { extra: field.integer() }, { ownFirst: true }) {}

function readError(read: () => unknown): ModelReadError {
  try {
    read();
  } catch (error) {
    // Any other exception passes through unchanged, so a crash inside a read is not mistaken for a
    // refused value.
    if (error instanceof ModelReadError) return error;
    throw error;
  }
  // Stands after the try block; inside it, this error would land in the helper's own catch.
  throw new Error('the read did not fail');
}

describe('reading', () => {
  it('fills defaults, ignores unknown keys and takes the service spelling of a key', () => {
    const sample = Sample.fromJson({ id: 's1', unknown: 1, NoteText: 'n' });
    expect(sample.toJson()).toEqual({
      id: 's1',
      count: 0,
      ratio: null,
      tags: [],
      grid: [],
      leaf: null,
      leaves: [],
      links: {},
      raw: null,
      NoteText: 'n',
      secret: null,
    });
    // `toEqual` on objects ignores key order; comparing the key arrays also checks that the order
    // does not depend on which keys the input had.
    expect(Object.keys(sample.toJson())).toEqual(Object.keys(Sample.fromJson({ id: 's1' }).toJson()));
  });

  it.each([
    ['an integral real in an integer field', { count: 2.0 }, 'count', 2],
    ['an integer in a real field', { ratio: 2 }, 'ratio', 2],
  ])('accepts %s', (_, json, name, value) => {
    // The cast only satisfies the type checker; at run time `name` is "count" or "ratio".
    expect(Sample.fromJson({ id: 's1', ...json })[name as 'count']).toBe(value);
  });

  // Each row gives the input, then the model, key and message fragment expected. A fault inside a
  // nested model is reported by the innermost one: `leaves: [{ name: 1 }]` names Leaf and "name",
  // not Sample and "leaves". A default or null covers only the field itself, so a null list
  // element still fails, with its index added to the message.
  it.each([
    ['a missing required key', {}, 'Sample', 'id', 'got nothing'],
    ['a null required key', { id: null }, 'Sample', 'id', 'got null'],
    ['a number for a text', { id: 3 }, 'Sample', 'id', 'expected a text, got the number 3'],
    ['a fraction for an integer', { id: 's', count: 2.5 }, 'Sample', 'count', 'expected an integer'],
    ['an integer beyond 2^53', { id: 's', count: 2 ** 53 }, 'Sample', 'count', 'expected an integer'],
    ['a text for a real', { id: 's', ratio: '2' }, 'Sample', 'ratio', 'expected a finite number, got a text'],
    ['a null element of an optional list', { id: 's', tags: ['a', null] }, 'Sample', 'tags', 'at index 1'],
    ['a null inner list', { id: 's', grid: [null] }, 'Sample', 'grid', 'expected a list at index 0'],
    ['an object for a list', { id: 's', tags: {} }, 'Sample', 'tags', 'expected a list, got an object'],
    ['a list for a nested model', { id: 's', leaf: [] }, 'Sample', 'leaf', 'expected an object, got a list'],
    ['a bad field of a nested model', { id: 's', leaves: [{ name: 1 }] }, 'Leaf', 'name', 'expected a text'],
    ['a null value in a text map', { id: 's', links: { a: null } }, 'Sample', 'links', 'a text under "a"'],
  ])('fails on %s, naming the model and the key', (_, json, model, key, problem) => {
    const error = readError(() => Sample.fromJson(json));
    expect(error).toBeInstanceOf(TypeError);
    expect([error.model, error.key]).toEqual([model, key]);
    expect(error.message).toContain(problem);
  });

  describe('a number beyond the range of doubles, in every kind of number field', () => {
    class Numbers extends jsonModel('Numbers', {
      real: field.real().nullable(),
      defaulted: field.real().or(0),
      any: field.number().nullable(),
    }) {}

    // `JSON.parse` turns 1e400 into Infinity. That is a present value, so it is decoded and
    // refused; the null or 0 these fields give for an absent value does not apply.
    it.each([
      ['real', '1e400'],
      ['defaulted', '-1e400'],
      ['any', '1e400'],
    ])('fails the read of "%s" given %s, naming the key', (key, number) => {
      const error = readError(() => Numbers.fromJson(JSON.parse(`{"${key}": ${number}}`)));
      expect([error.model, error.key]).toEqual(['Numbers', key]);
      expect(error.message).toContain('expected a finite number, got the number');
    });
  });

  it.each([null, [], 'text'])('fails on a body that is no JSON object: %j', (body) => {
    // The key is null because the body is refused as a whole, before a field could be at fault.
    expect(readError(() => Sample.fromJson(body))).toMatchObject({ model: 'Sample', key: null });
  });

  it('keeps a list of JSON values exactly as decoded', () => {
    expect(Sample.fromJson({ id: 's', raw: [1, null, 'x', { a: 2.5 }] }).raw).toEqual([
      1,
      null,
      'x',
      { a: 2.5 },
    ]);
  });

  it('keeps a JSON value 1,000 levels deep and refuses one of 1,001, through objects too', () => {
    // Builds from the inside out, alternating lists and objects. The last pass has `levels -
    // level` equal to 0, so the outermost value is a list, as `raw` requires: two levels give `[{
    // down: 'leaf' }]`.
    const nested = (levels: number) => {
      let value: unknown = 'leaf';
      for (let level = 1; level <= levels; level++)
        value = (levels - level) % 2 === 0 ? [value] : { down: value };
      return value as unknown[];
    };
    const kept = Sample.fromJson({ id: 's', raw: nested(1000) });
    // Printing walks the whole value as well, so the deepest accepted nesting must also survive
    // the text form.
    expect(kept.toString()).toContain('leaf');
    const error = readError(() => Sample.fromJson({ id: 's', raw: nested(1001) }));
    expect([error.model, error.key]).toEqual(['Sample', 'raw']);
    expect(error.message).toContain('at most 1000 levels deep');
  });

  it('owns its lists and maps: the read copies them', () => {
    const json = { id: 's', tags: ['a'], links: { k: 'v' } };
    const sample = Sample.fromJson(json);
    // Changes the source after the read; an instance that kept references to it would show "b" and
    // "changed".
    json.tags.push('b');
    json.links.k = 'changed';
    expect([sample.tags, sample.links]).toEqual([['a'], { k: 'v' }]);
  });

  it('does not take inherited object members for keys', () => {
    // `JSON.parse` makes "__proto__" an own key, unlike an object literal. Copying it by plain
    // assignment would set the prototype, and `name` would then be found by inheritance; the read
    // must report it missing.
    expect(readError(() => Leaf.fromJson(JSON.parse('{"__proto__": {"name": "x"}}'))).key).toBe('name');
  });
});

describe('writing', () => {
  it('puts nested models in as models and encodes them through their writers', () => {
    const sample = Sample.fromJson({ id: 's', leaf: { name: 'a' }, leaves: [{ name: 'b' }] });
    // The written map is shallow: it holds the very same nested instance, which becomes plain data
    // only when encoded.
    expect(sample.toJson().leaf).toBe(sample.leaf);
    const encoded = JSON.parse(JSON.stringify(sample));
    expect(encoded.leaves).toEqual([{ name: 'b' }]);
    expect(Sample.fromJson(encoded).equals(sample)).toBe(true);
  });
});

describe('equality, hash and text form', () => {
  const json = { id: 's', ratio: 0.5, tags: ['a'], leaf: { name: 'x' }, links: { k: 'v' }, secret: 'one' };

  it('compares the written maps deeply', () => {
    const sample = Sample.fromJson(json);
    expect(sample.equals(sample)).toBe(true);
    expect(sample.equals(Sample.fromJson(json))).toBe(true);
    expect(sample.equals(Sample.fromJson({ ...json, tags: ['b'] }))).toBe(false);
    expect(sample.equals(Sample.fromJson({ ...json, leaf: { name: 'y' } }))).toBe(false);
    expect(sample.equals(null)).toBe(false);
    expect(sample.equals(json)).toBe(false);
  });

  it('never equals an instance of another class with the same keys and values', () => {
    expect(Leaf.fromJson({ name: 'a' }).equals(Twin.fromJson({ name: 'a' }))).toBe(false);
    const withLeaf = Sample.fromJson({ id: 's', leaf: { name: 'a' } });
    // The constructor is used because reading would turn the nested object into a Leaf.
    const withTwin = new Sample({ ...withLeaf, leaf: Twin.fromJson({ name: 'a' }) });
    expect(withLeaf.equals(withTwin)).toBe(false);
  });

  it('leaves hidden fields out of hash and text form but not out of equality', () => {
    const one = Sample.fromJson(json);
    const other = Sample.fromJson({ ...json, secret: 'two' });
    expect(one.equals(other)).toBe(false);
    expect(one.toString()).toBe(other.toString());
    // Lists and maps hash by identity, so the copy shares them.
    const copy = new Sample({ ...one, secret: 'two' });
    expect(copy.equals(one)).toBe(false);
    expect(copy.hashCode()).toBe(one.hashCode());
  });

  it('prints the literal name and every shown field in order', () => {
    // `ratio` prints as 2.0 because it is a real field, while `count` prints a bare 0. `note`
    // appears under its field name, not under the key "NoteText", and the hidden `secret` is
    // missing.
    expect(Sample.fromJson({ ...json, ratio: 2, raw: [1, null], grid: [['a', 'b']] }).toString()).toBe(
      'Example(id: s, count: 0, ratio: 2.0, tags: [a], grid: [[a, b]], leaf: Leaf(name: x), leaves: [], ' +
        'links: {k: v}, raw: [1, null], note: null)',
    );
  });

  it('lets a family base accept members, and prints a member own fields first', () => {
    const member = Member.fromJson({ id: 'm', extra: 1 });
    expect(member).toBeInstanceOf(Base);
    expect(member.toJson()).toEqual({ id: 'm', extra: 1 });
    expect(member.toString()).toBe('Member(extra: 1, id: m)');
    // Checked in both directions, since a member is also an instance of the base and a one-sided
    // class test would accept it here.
    expect(Base.fromJson({ id: 'm' }).equals(member)).toBe(false);
    expect(member.equals(Base.fromJson({ id: 'm' }))).toBe(false);
  });
});

describe('rows of models, content hashing, identity records and lenient maps', () => {
  class Cell extends jsonModel('Cell', { name: field.text() }, { hashListsByContent: true }) {}
  // With content hashing, `rows` is hashed through both list levels down to each cell's own
  // `hashCode`.
  class Grid extends jsonModel(
    'Grid',
    { rows: field.modelLists(Cell).orEmpty(), tags: field.texts() },
    { hashListsByContent: true },
  ) {}
  class Note extends jsonRecord('Note', {
    title: field.text(),
    groups: field.lenientTextListMap(),
  }) {}

  it('reads rows of models and hashes equal models alike through their lists', () => {
    const json = { rows: [[{ name: 'a' }, { name: 'b' }], []], tags: ['x'] };
    const [one, two] = [Grid.fromJson(json), Grid.fromJson(json)];
    expect(one.rows.map((row) => row.length)).toEqual([2, 0]);
    expect(one.hashCode()).toBe(two.hashCode());
    expect(one.hashCode()).not.toBe(Grid.fromJson({ ...json, tags: ['y'] }).hashCode());
    expect(one.toString()).toBe('Grid(rows: [[Cell(name: a), Cell(name: b)], []], tags: [x])');
    // The row is an object where a list is due, so the read stops before a Cell is tried and the
    // error belongs to `rows`.
    expect(readError(() => Grid.fromJson({ rows: [{ name: 'a' }], tags: [] })).key).toBe('rows');
  });

  it('keeps the identity hash of list fields for the models that do not ask', () => {
    const json = { name: 'x', items: ['a'] };
    class Plain extends jsonModel('Plain', { name: field.text(), items: field.texts() }) {}
    // Each read makes its own `items` array, and `identityHash` gives each array a different
    // number, so the same content hashes differently.
    expect(Plain.fromJson(json).hashCode()).not.toBe(Plain.fromJson(json).hashCode());
  });

  it('compares records by identity, writes them in order and reads a malformed section as absent', () => {
    // The input has `groups` first, so the order checked next can only come from the declaration.
    const note = Note.fromJson({ groups: { iː: ['sheep'] }, title: 't' });
    expect(Object.keys(note.toJson())).toEqual(['title', 'groups']);
    expect([
      note.equals(note),
      note.equals(Note.fromJson({ title: 't', groups: { iː: ['sheep'] } })),
    ]).toEqual([true, false]);
    // One item that is not a text makes the whole map null, without failing the read.
    expect(Note.fromJson({ title: 't', groups: { iː: [1] } }).groups).toBeNull();
    expect(readError(() => Note.fromJson({ groups: {} })).key).toBe('title');
  });
});
