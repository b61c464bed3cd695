import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { VeskStep, VeskStepper, VeskStepperType, stepperTypeText, type VeskStepState } from '@/components/vesk_stepper';

const green = '#388C41';
const grey = '#BDBDBD';

function mountStepper(steps: ReturnType<typeof VeskStep>[]) {
  return mount(
    defineComponent({ render: () => VeskStepper({ steps, controlsBuilder: () => h('i', 'controls'), margin: { start: 60, end: 24 } }) }),
  );
}

function lineColours(wrapper: ReturnType<typeof mountStepper>, kind: string): string[] {
  return wrapper.findAll(`[data-line="${kind}"]`).map((line) => (line.element as HTMLElement).style.background);
}

describe('VeskStepper', () => {
  it('draws one step with no upper line, zero-width lower and body lines and a green title', () => {
    const wrapper = mountStepper([VeskStep('已签收', '快件已签收', 'disabled', true)]);
    expect((wrapper.find('[data-line="upper"]').element as HTMLElement).style.width).toBe('0px');
    expect((wrapper.find('[data-line="lower"]').element as HTMLElement).style.width).toBe('0px');
    expect((wrapper.find('[data-line="body"]').element as HTMLElement).style.width).toBe('0px');
    expect((wrapper.find('[data-part="title"]').element as HTMLElement).style.color).toBe(green);
    expect(wrapper.text()).toContain('快件已签收');
    expect(wrapper.text()).toContain('controls');
  });

  it('colours the lines from an active first step green down to the second step only', () => {
    const wrapper = mountStepper([
      VeskStep('a', 'A', 'disabled', true),
      VeskStep('b', 'B', 'disabled', false),
      VeskStep('c', 'C', 'disabled', false),
    ]);
    const circles = wrapper.findAll('[data-part="circle"]').map((c) => (c.element as HTMLElement).style.background);
    expect(circles).toEqual([green, 'rgba(0, 0, 0, 0.38)', 'rgba(0, 0, 0, 0.38)']);
    expect(lineColours(wrapper, 'upper')).toEqual([green, green, grey]);
    expect(lineColours(wrapper, 'lower')).toEqual([green, grey, grey]);
    expect(lineColours(wrapper, 'body')).toEqual([green, grey, grey]);
    const titles = wrapper.findAll('[data-part="title"]').map((t) => (t.element as HTMLElement).style.color);
    expect(titles).toEqual([green, 'rgba(0, 0, 0, 0.87)', 'rgba(0, 0, 0, 0.87)']);
  });

  it.each<[VeskStepState, string]>([
    ['complete', '[data-glyph="check"]'],
    ['error', '.mark'],
  ])('marks a %s step in its circle', (state, selector) => {
    const wrapper = mountStepper([VeskStep('x', 'y', state, false)]);
    expect(wrapper.find(`[data-part="circle"] ${selector}`).exists()).toBe(true);
  });

  it('names its type as the type prints itself', () => {
    expect(stepperTypeText(VeskStepperType.vertical)).toBe('VeskStepperType.vertical');
  });
});
