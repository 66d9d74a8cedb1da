// biome-ignore-all lint/suspicious/noTemplateCurlyInString: lesson pages mark their resources with ${type:key}

import { ModelReadError } from '@quorvel/core/portable';
import { describe, expect, it } from 'vitest';
import { loadFixture } from '../fixtures/loadFixture.ts';
import { Content } from './Content.ts';
import type { ContentResource } from './ContentResource.ts';
import { ContentResourceType } from './ContentResourceType.ts';
import { Skill } from './Skill.ts';
import { SkillDetail } from './SkillDetail.ts';
import { SkillList } from './SkillList.ts';

/**
 * The blanks around `cover` and `voice` are deliberate: the cases below expect the value of a
 * standalone token trimmed, but that of a joined member as it stands.
 */
const resources = {
  pic: 'http://127.0.0.1:8787/static/kestrin/img/skill/pic.png',
  clip: 'http://127.0.0.1:8787/static/kestrin/video/skill/clip.mp4',
  cover: '  http://127.0.0.1:8787/static/kestrin/img/skill/cover.jpg ',
  voice: ' http://127.0.0.1:8787/static/kestrin/audio/skill/voice.mp3 ',
};

type Item = [type: string, value: string, children?: Item[]];
/**
 * Reduces an item to its type name and value, and recurses into children. The third element is
 * left out when there are none, so the expected rows can stay short.
 */
const shape = (item: ContentResource): Item =>
  item.children.length
    ? [item.type.name, item.value, item.children.map(shape)]
    : [item.type.name, item.value];
/**
 * Each call reads a new `Content`, and the page is parsed when `contentResources` is accessed, so
 * parsing errors surface here.
 */
const itemsOf = (content: string | null) =>
  Content.fromJson({ content, static_resource: resources }).contentResources.map(shape);

describe('Content.contentResources', () => {
  it.each([null, '', '  \n '])('gives no items for the page %j', (content) => {
    expect(itemsOf(content)).toEqual([]);
  });

  // Text between tokens is trimmed and becomes a markdown item only if something remains. Within a
  // token, `$` joins members: in `${video:clip$img:cover}` the video is the item and the picture
  // its child. The empty member that `$$` leaves is skipped.
  it.each<[string, string, Item[]]>([
    ['a page without tokens', ' Just some text.\n', [['markdown', 'Just some text.']]],
    [
      'a picture between two passages',
      'Look:\n${img:pic}\nThat is all.',
      [
        ['markdown', 'Look:'],
        ['img', resources.pic],
        ['markdown', 'That is all.'],
      ],
    ],
    [
      'a video joined with its cover',
      '${video:clip$img:cover}',
      [['video', resources.clip, [['img', resources.cover]]]],
    ],
    [
      'two tokens apart by blanks only',
      '${img:pic} \n ${audio:voice}',
      [
        ['img', resources.pic],
        ['audio', resources.voice.trim()],
      ],
    ],
    [
      'a joined key with blanks around it',
      '${video: clip $img: cover }',
      [['video', resources.clip, [['img', resources.cover]]]],
    ],
    [
      'a joined token with an empty member',
      '${video:clip$$img:cover}',
      [['video', resources.clip, [['img', resources.cover]]]],
    ],
  ])('reads %s', (_, content, items) => {
    expect(itemsOf(content)).toEqual(items);
  });

  // The last row guards the key lookup: a plain object inherits `constructor`, so a lookup that
  // did not insist on own keys would find a function instead of failing.
  it.each([
    ['an unknown type', '${gif:pic}', 'unknown item type "gif"'],
    ['an unknown joined member type', '${video:clip$gif:cover}', 'unknown item type "gif"'],
    ['a key without a resource', 'Text ${img:missing}', 'no entry for "missing"'],
    ['a joined member without a key', '${video:clip$img}', 'member "img" has no key'],
    ['an inherited member name as key', '${img:constructor}', 'no entry for "constructor"'],
  ])('fails on %s', (_, content, message) => {
    // The page is parsed twice because one assertion checks the error class and the other its
    // message.
    expect(() => itemsOf(content)).toThrow(ModelReadError);
    expect(() => itemsOf(content)).toThrow(message);
  });

  it('builds new items on every call', () => {
    const content = Content.fromJson({ content: '${img:pic}', static_resource: resources });
    // The getter runs once for each of these two lines; a cached list would give the same object
    // both times and fail the check below.
    const [first] = content.contentResources;
    const [second] = content.contentResources;
    expect(first).not.toBe(second);
    // Types are shared constants, so they can be compared by identity even though the items are
    // new each time.
    expect(first?.type).toBe(ContentResourceType.img);
    expect([first?.duration, first?.position]).toEqual([null, null]);
  });

  it('reads the lesson pages of the sample answer', () => {
    const [first, second] = SkillDetail.fromJson(loadFixture('skill_detail')).contents ?? [];
    expect(first?.contentResources.map((item) => item.type.toString())).toEqual([
      'ContentResourceType.markdown',
      'ContentResourceType.img',
      'ContentResourceType.markdown',
      'ContentResourceType.audio',
    ]);
    // The second item of this page is a joined token, and its one further member became the child.
    expect(second?.contentResources[1]?.children).toHaveLength(1);
  });
});

describe('Content.markdown', () => {
  // A closing `**` gets a blank after it unless a blank or the end of the piece follows, and inner
  // line feeds become `</br>`. The `$1` row matters because a replacement string in `replace`
  // would treat `$1` as a group reference and lose the text.
  it.each([
    ['a bold span running into a letter', 'a **bold**word', 'a **bold** word'],
    ['a bold span followed by a blank', 'a **bold** word', 'a **bold** word'],
    ['a bold span ending the piece', 'a **bold**', 'a **bold**'],
    ['a bold span followed by punctuation', '**Hi**, you', '**Hi** , you'],
    ['a line feed between words', 'one\ntwo', 'one</br>two'],
    ['line feeds and blanks at both ends', '\n  one\ntwo \n', 'one</br>two'],
    ['a bold span across a line feed', '**a\nb**c', '**a</br>b**c'],
    ['a dollar sign in the span', '**$1**x', '**$1** x'],
  ])('prepares %s', (_, piece, prepared) => {
    expect(Content.markdown(piece)).toBe(prepared);
  });

  it('puts the blank after the first occurrence of a repeated span', () => {
    expect(Content.markdown('**a** and **a**b')).toBe('**a**  and **a**b');
  });
});

describe('skill models', () => {
  it('keeps absent lists and maps as the skill models ask', () => {
    // An absent list stays null here, while an absent resource map becomes an empty object, so
    // callers must check `objects` but can look up resources at once.
    expect(SkillList.fromJson({}).toJson()).toEqual({ objects: null });
    expect(Content.fromJson({}).toJson()).toEqual({ content: null, static_resource: {} });
    expect(() => Content.fromJson({ static_resource: { a: 1 } })).toThrow('Content "static_resource"');
  });

  it('requires the id and allows no user info', () => {
    expect(() => Skill.fromJson({ title: '连读' })).toThrow('Skill "id"');
    const detail = SkillDetail.fromJson({ ...loadFixture('skill_detail'), user_info: null });
    expect(detail.userInfo).toBeNull();
    // The `s` flag lets the dots cross line feeds, which the printed page contents may hold.
    expect(detail.toString()).toMatch(
      /^Skill\(id: .*, contents: \[Content\(content: .*\], userInfo: null\)$/s,
    );
  });

  it('keeps the sequence number as it came', () => {
    const [whole, half] = SkillList.fromJson(loadFixture('skill_list')).objects ?? [];
    expect([whole?.sequence, half?.sequence]).toEqual([1, 2.5]);
    // The sequence prints as 1, not as 1.0 like the real fields elsewhere, so it keeps both whole
    // and fractional numbers in their own form.
    expect(whole?.toString()).toContain('sequence: 1,');
  });
});
