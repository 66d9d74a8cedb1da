/*
 * Checks which template file contentTemplate loads for a task and section kind: the variant listed
 * for the task, otherwise the default name passed in. The mocked loadContent answers with the path
 * it was asked for, so the expectations compare paths instead of real content.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('../content.ts', () => ({
  loadContent: (name: string) => {
    if (name === 'kestrin/variants.json')
      return {
        'ftgrq-day-002': { sentence: 'section_sentence_two.json', test: '../secrets.json' },
      };
    return { template: name };
  },
}));

const { contentTemplate } = await import('./KestrinCatalogue.ts');

describe('content variants', () => {
  // Day 002 lists no article variant and day 003 has no entry at all, so both fall back to the
  // default name.
  it.each([
    { taskId: 'ftgrq-day-002', kind: 'sentence' as const, template: 'kestrin/section_sentence_two.json' },
    { taskId: 'ftgrq-day-002', kind: 'article' as const, template: 'kestrin/section_article.json' },
    { taskId: 'ftgrq-day-003', kind: 'sentence' as const, template: 'kestrin/section_sentence.json' },
  ])('$taskId $kind is served from $template', ({ taskId, kind, template }) => {
    expect(contentTemplate(taskId, kind, `section_${kind}`)).toEqual({ template });
  });

  it('a variant naming anything but a template file beside the others is refused', () => {
    expect(() => contentTemplate('ftgrq-day-002', 'test', 'section_test')).toThrow(/names no template file/);
  });
});
