/*
 * Exercises the button builders, plain functions that return Vue nodes, by mounting each result
 * and reading the real button element. A callback decides the state: with one the button is live
 * and coloured, with null it carries the disabled attribute and turns grey. Sizes and colours are
 * read from inline styles and compared as exact text, so the case of a hex colour counts.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, type VNode } from 'vue';
import { VeskButton } from '@/components/vesk_button';

/**
 * The builders return a node rather than a component, so a render-only component wraps the call.
 * The builder runs inside render, as it would in a real parent.
 */
function mountElement(build: () => VNode) {
  return mount(defineComponent({ render: build }));
}

describe('VeskButton', () => {
  // The first column only names the case. The arrow functions level out the signatures, since
  // OutlinedButton also needs a width.
  it.each([
    ['CupertinoButtonNoBorder', (tap: (() => void) | null) => VeskButton.CupertinoButtonNoBorder('确定', tap)],
    ['FilledButton', (tap: (() => void) | null) => VeskButton.FilledButton('确定', tap)],
    ['TextButtonSuperMini', (tap: (() => void) | null) => VeskButton.TextButtonSuperMini('确定', tap)],
    ['OutlinedButton', (tap: (() => void) | null) => VeskButton.OutlinedButton('确定', tap, 80)],
  ])('%s calls its callback when enabled and ignores taps without one', async (_name, build) => {
    const tap = vi.fn();
    const enabled = mountElement(() => build(tap));
    await enabled.get('button').trigger('click');
    expect(tap).toHaveBeenCalledOnce();
    expect(enabled.text()).toBe('确定');

    const disabled = mountElement(() => build(null));
    // A missing attribute reads as undefined, so toBeDefined proves that it is present whatever
    // its text.
    expect(disabled.get('button').attributes('disabled')).toBeDefined();
    await disabled.get('button').trigger('click');
  });

  it('draws a disabled FilledButton in translucent green with grey text, an enabled one green with white text', () => {
    const disabled = mountElement(() => VeskButton.FilledButton('提交', null)).get('button').element as HTMLElement;
    // 76, 185, 87 is #4CB957 in decimal, the same green that borders a default OutlinedButton,
    // here at about 39% opacity.
    expect(disabled.style.backgroundColor).toBe('rgba(76, 185, 87, 0.392)');
    expect(disabled.style.color).toBe('#ADADAD');
    const enabled = mountElement(() => VeskButton.FilledButton('提交', () => {})).get('button').element as HTMLElement;
    expect(enabled.style.backgroundColor).toBe('#388C41');
    expect(enabled.style.color).toBe('#FFFFFF');
  });

  it.each([
    ['提交', undefined, '30px'],
    ['一二三四五六七八九十一二', undefined, '180px'],
    ['提交', 100, '100px'],
  ])('sizes a FilledButton "%s" (width %s) at %s by 30', (text, width, expected) => {
    // Without a width the size follows the text length, 15px a character in these rows: 2
    // characters give 30px and 12 give 180px. A given width wins, so the same two characters
    // become 100px.
    const el = mountElement(() => VeskButton.FilledButton(text, () => {}, { width })).get('button').element as HTMLElement;
    expect(el.style.width).toBe(expected);
    expect(el.style.height).toBe('30px');
    expect(el.style.fontSize).toBe('14px');
  });

  it('draws an OutlinedButton grey without a callback, whatever colours it was given', () => {
    // Colours are passed as numbers with the alpha byte first, so 0xffd83e3e is an opaque red. The
    // disabled grey must replace both of them.
    const el = mountElement(() => VeskButton.OutlinedButton('退换', null, 80, { textColor: 0xff000000, borderColor: 0xffd83e3e })).get(
      'button',
    ).element as HTMLElement;
    expect(el.style.color).toBe('#ADADAD');
    expect(el.style.border).toBe('1.5px solid #ADADAD');
  });

  it('draws an enabled OutlinedButton in the given colours, or green by default', () => {
    const custom = mountElement(() =>
      VeskButton.OutlinedButton('退换', () => {}, 80, { textColor: 0xff000000, borderColor: 0xffadadad, borderWidth: 1, borderRadius: 18 }),
    ).get('button').element as HTMLElement;
    // The opaque alpha byte is dropped on the way to CSS: 0xff000000 becomes #000000.
    expect(custom.style.color).toBe('#000000');
    expect(custom.style.border).toBe('1px solid #ADADAD');
    expect(custom.style.borderRadius).toBe('18px');
    expect(custom.style.width).toBe('80px');

    // Without options the text and the border take two different greens, with a 1.5px line and 8px
    // corners.
    const plain = mountElement(() => VeskButton.OutlinedButton('继续付款', () => {}, 80)).get('button').element as HTMLElement;
    expect(plain.style.color).toBe('#388C41');
    expect(plain.style.border).toBe('1.5px solid #4CB957');
    expect(plain.style.borderRadius).toBe('8px');
    expect(plain.style.height).toBe('30px');
  });

  it.each([
    ['CupertinoButtonNoBorder', VeskButton.CupertinoButtonNoBorder],
    ['TextButtonSuperMini', VeskButton.TextButtonSuperMini],
  ])('%s text is green when enabled and grey when disabled', (_name, builder) => {
    // The table holds bare function references, so these builders are called without their object
    // and must not depend on "this".
    expect((mountElement(() => builder('上传', () => {})).get('button').element as HTMLElement).style.color).toBe('#388C41');
    expect((mountElement(() => builder('上传', null)).get('button').element as HTMLElement).style.color).toBe('#ADADAD');
  });
});
