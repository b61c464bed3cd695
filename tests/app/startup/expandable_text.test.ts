import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import ExpandableText from '@/app/startup/ExpandableText.vue';
import { annotate, cutSegments } from '@/app/startup/expandable_text';

describe('the folding text', () => {
  it('draws each annotation as its group and leaves unmarked mentions plain', () => {
    const tap = vi.fn();
    const segments = annotate('《甲》见#《甲》和#《乙》。', [
      { pattern: /#(《甲》)/g, onTap: tap },
      { pattern: /#(《乙》)/g, onTap: tap },
    ]);
    expect(segments.map((s) => [s.text, Boolean(s.onTap)])).toEqual([
      ['《甲》见', false],
      ['《甲》', true],
      ['和', false],
      ['《乙》', true],
      ['。', false],
    ]);
  });

  it.each([
    [['abc', 'de'], 5, ['abc', 'de'], false],
    [['abc', 'de'], 4, ['abc', 'd'], true],
    [['abc', 'de'], 3, ['abc'], true],
    [['𠀀𠀁', 'x'], 1, ['𠀀'], true],
  ])('cuts %j after %i characters', (texts, max, kept, cut) => {
    const result = cutSegments(
      texts.map((text) => ({ text })),
      max,
    );
    expect(result.segments.map((s) => s.text)).toEqual(kept);
    expect(result.cut).toBe(cut);
  });

  it('folds a long text behind "read more" and unfolds it with "show less"', async () => {
    const text = '字'.repeat(250);
    const wrapper = mount(ExpandableText, { props: { text } });
    expect(wrapper.text()).toBe(`${'字'.repeat(240)}… read more`);
    await wrapper.get('a').trigger('click');
    expect(wrapper.text()).toBe(`${text} show less`);
    await wrapper.get('a').trigger('click');
    expect(wrapper.text()).toContain('read more');
  });

  it('shows a short text whole without a toggle', () => {
    const wrapper = mount(ExpandableText, { props: { text: 'short' } });
    expect(wrapper.text()).toBe('short');
    expect(wrapper.find('a').exists()).toBe(false);
  });
});
