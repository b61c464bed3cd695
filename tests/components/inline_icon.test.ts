import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import InlineIcon from '@/components/inline_icon/InlineIcon.vue';
import { contactsIcon } from '@/messaging/components/glyphs';

describe('InlineIcon', () => {
  it('draws a bundled icon as its own SVG, hidden from assistive technology', () => {
    const icon = mount(InlineIcon, { props: { icon: contactsIcon } });
    expect(icon.attributes('aria-hidden')).toBe('true');
    expect(icon.find('svg.ionicon path').exists()).toBe(true);
  });

  it.each([
    ['an encoded icon', 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4='],
    ['an address', 'https://example.com/icon.svg'],
  ])('draws nothing for %s', (_case, icon) => {
    expect(mount(InlineIcon, { props: { icon } }).find('.inline-icon__inner').element.innerHTML).toBe('');
  });
});
