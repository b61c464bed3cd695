import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import type * as Framework from '@/shell/framework';
import { dismissLoadingOverlay, showLoadingOverlay, showToast } from '@/shell/framework';
import { uploadAsset } from '@/shell/http/request';
import type { JsonMap } from '@/records/json';
import { fakeAsset } from '@/platform/media/fake';
import type { MediaAsset } from '@/platform/media';
import { VeskForm, type AnswerMap } from '@/components/vesk_form';
import { validateDateTime } from '@/components/vesk_form/questionnaire_logic';
import { createAssetSourceChooser } from '@/components/asset_picking';
import { at } from '../at';

vi.mock('@/shell/framework', async (original) => ({
  ...(await original<typeof Framework>()),
  showToast: vi.fn(),
  showLoadingOverlay: vi.fn(),
  dismissLoadingOverlay: vi.fn(async () => undefined),
}));
vi.mock('@/shell/http/request', () => ({ uploadAsset: vi.fn() }));
vi.mock('@/components/asset_picking', () => ({ createAssetSourceChooser: vi.fn() }));

type Option = { description: string; value: string; red?: boolean; trigger?: number[] };
const opt = (description: string, trigger: number[] = []): Option => ({ description, value: description, red: false, trigger });
const choice = (order: number, options: Option[], extra: JsonMap = {}): JsonMap => ({
  type: 'singleChoice',
  order,
  title: `问题${order}`,
  triggered: order === 1 ? -1 : 0,
  options: options as unknown as JsonMap[],
  ...extra,
});

function fill(items: JsonMap[]) {
  const onSubmit = vi.fn<(answers: AnswerMap[]) => void>();
  const wrapper = mount(defineComponent({ render: () => VeskForm.Questionnaire(onSubmit, items) }), { attachTo: document.body });
  const question = (order: number) => wrapper.find(`[data-testid="question"][data-order="${order}"]`);
  const shownOrders = () => wrapper.findAll('[data-testid="question"]').map((q) => Number(q.attributes('data-order')));
  const pick = async (order: number, description: string) => {
    const row = question(order)
      .findAll('[data-testid="option"]')
      .find((r) => r.text() === description);
    await row?.find('input').trigger('change');
  };
  const submit = async () => {
    await wrapper.find('[data-testid="questionnaire-submit"]').trigger('click');
    await flushPromises();
  };
  return { wrapper, onSubmit, question, shownOrders, pick, submit };
}

describe('VeskForm.Questionnaire', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    vi.mocked(uploadAsset).mockImplementation(async (asset) => `https://files/${(asset as MediaAsset).id}.png`);
  });
  afterEach(() => vi.useRealTimers());

  it('reveals and hides a triggered question and answers hidden ones empty', async () => {
    const form = fill([choice(1, [opt('A', [2]), opt('B')]), choice(2, [opt('C')]), choice(3, [opt('D')])]);
    expect(form.shownOrders()).toEqual([1]);
    await form.pick(1, 'A');
    expect(form.shownOrders()).toEqual([1, 2]);
    await form.pick(1, 'B');
    expect(form.shownOrders()).toEqual([1]);
    await form.submit();
    expect(form.onSubmit).toHaveBeenCalledWith([
      { order: 1, results: ['B'], urlList: [] },
      { order: 2, results: [], urlList: [] },
      { order: 3, results: [], urlList: [] },
    ]);
  });

  it('removes a revealed chain at every depth', async () => {
    const form = fill([choice(1, [opt('A', [2]), opt('B')]), choice(2, [opt('C', [3])]), choice(3, [opt('D')])]);
    await form.pick(1, 'A');
    await form.pick(2, 'C');
    expect(form.shownOrders()).toEqual([1, 2, 3]);
    await form.pick(1, 'B');
    expect(form.shownOrders()).toEqual([1]);
  });

  it('reveals from multiple choice on every toggle', async () => {
    const items = [{ ...choice(1, [opt('A', [2]), opt('B')]), type: 'multipleChoice' }, choice(2, [opt('C')])];
    const form = fill(items);
    await form.pick(1, 'A');
    expect(form.shownOrders()).toEqual([1, 2]);
    await form.pick(1, 'B');
    expect(form.shownOrders()).toEqual([1]);
    await form.pick(1, 'A');
    expect(form.shownOrders()).toEqual([1, 2]);
  });

  it('survives trigger data that loops or points past the list', async () => {
    const form = fill([choice(1, [opt('A', [2, 9, 0]), opt('B', [1])]), choice(2, [opt('C', [1, 2])])]);
    await form.pick(1, 'A');
    expect(form.shownOrders()).toEqual([1, 2]);
    await form.pick(2, 'C');
    expect(form.shownOrders()).toEqual([1, 2]);
    await form.pick(1, 'B');
    expect(form.shownOrders()).toEqual([1]);
  });

  it('checks the shown questions and submits nothing while one fails', async () => {
    const form = fill([choice(1, [opt('男'), opt('女')], { title: '性别' }), { type: 'input', order: 2, title: '备注', triggered: -1 }]);
    await form.submit();
    expect(form.question(1).text()).toContain('性别未选择');
    expect(form.onSubmit).not.toHaveBeenCalled();
    await form.pick(1, '女');
    expect(form.question(1).text()).not.toContain('未选择');
    await form.submit();
    expect(at(form.onSubmit.mock.calls, 0)[0]).toEqual([
      { order: 1, results: ['女'], urlList: [] },
      { order: 2, results: [''], urlList: [] },
    ]);
  });

  it('answers a date item never touched with the moment it was built', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 1, 9, 30));
    const form = fill([{ type: 'date', order: 1, title: '手术日期', triggered: -1 }]);
    expect(form.question(1).find('[data-testid="date-field"]').text()).toBe('2024/05/01');
    await form.submit();
    expect(at(form.onSubmit.mock.calls, 0)[0]).toEqual([
      { order: 1, results: [String(new Date(2024, 4, 1, 9, 30).getTime())], urlList: [] },
    ]);
  });

  it.each([
    ['start after end', 2000, 1000, 'min', '开始不能晚于结束'],
    ['end before start', 2000, 1000, 'max', '结束不能早于开始'],
    ['equal moments', 1000, 1000, 'min', null],
  ])('checks a date pair: %s', (_name, min, max, type, expected) => {
    const item = { title: 't', constraintType: type, constraint: { type, message: expected ?? '' } };
    const value = type === 'min' ? min : max;
    expect(validateDateTime(item, value, { min: String(min), max: String(max) })).toBe(expected);
  });

  describe('photos', () => {
    let picked: MediaAsset[];
    beforeEach(() => {
      picked = [fakeAsset('p1'), fakeAsset('p2')];
      vi.mocked(createAssetSourceChooser).mockImplementation((_camera, limit) => ({ limit, choose: async () => picked }));
    });

    async function withPhotos() {
      const form = fill([choice(1, [opt('有伤口'), opt('无')], { photo: 1 })]);
      expect(form.question(1).find('[data-testid="media-upload-grid"]').exists()).toBe(false);
      await form.pick(1, '有伤口');
      await form.question(1).find('[data-testid="media-add"]').trigger('click');
      await vi.waitFor(() => expect(form.question(1).findAll('[data-testid="media-file-cell"]')).toHaveLength(2));
      // The grid resolves the picked files under the overlay too; only the submit's counts from here.
      await flushPromises();
      vi.mocked(showLoadingOverlay).mockClear();
      vi.mocked(dismissLoadingOverlay).mockClear();
      return form;
    }

    it('uploads the picked photos at submit and sends their addresses', async () => {
      const form = await withPhotos();
      await form.submit();
      expect(at(form.onSubmit.mock.calls, 0)[0]).toEqual([
        { order: 1, results: ['有伤口'], urlList: ['https://files/p1.png', 'https://files/p2.png'] },
      ]);
      expect(showLoadingOverlay).toHaveBeenCalledOnce();
      expect(dismissLoadingOverlay).toHaveBeenCalledOnce();
    });

    it('stops on a refused upload, keeps the photos, and a retry sends one set uploading each photo once', async () => {
      vi.mocked(uploadAsset)
        .mockImplementationOnce(async () => 'https://files/p1.png')
        .mockImplementationOnce(async () => '');
      const form = await withPhotos();
      await form.submit();
      expect(form.onSubmit).not.toHaveBeenCalled();
      expect(showToast).toHaveBeenCalledWith('提交问卷', '图片上传失败，请重试');
      expect(dismissLoadingOverlay).toHaveBeenCalledOnce();
      expect(form.question(1).findAll('[data-testid="media-file-cell"]')).toHaveLength(2);
      await form.submit();
      expect(form.onSubmit).toHaveBeenCalledOnce();
      expect(at(form.onSubmit.mock.calls, 0)[0]).toEqual([
        { order: 1, results: ['有伤口'], urlList: ['https://files/p1.png', 'https://files/p2.png'] },
      ]);
      expect(vi.mocked(uploadAsset).mock.calls.map(([asset]) => (asset as MediaAsset).id)).toEqual(['p1', 'p2', 'p2']);
    });

    it('takes the overlay down when an upload throws', async () => {
      vi.mocked(uploadAsset).mockRejectedValue(new Error('Network Error'));
      const form = await withPhotos();
      await form.submit();
      expect(dismissLoadingOverlay).toHaveBeenCalledOnce();
      expect(form.onSubmit).not.toHaveBeenCalled();
      expect(form.wrapper.find('[data-testid="questionnaire-submit"]').attributes('disabled')).toBeUndefined();
    });

    it('disables "提交" while a submit runs', async () => {
      let release: (url: string) => void = () => undefined;
      vi.mocked(uploadAsset).mockImplementation(() => new Promise((resolve) => (release = resolve)));
      const form = await withPhotos();
      void form.wrapper.find('[data-testid="questionnaire-submit"]').trigger('click');
      await flushPromises();
      expect(form.wrapper.find('[data-testid="questionnaire-submit"]').attributes('disabled')).toBeDefined();
      release('https://files/p1.png');
      await flushPromises();
      release('https://files/p2.png');
      await flushPromises();
      expect(form.onSubmit).toHaveBeenCalledOnce();
    });
  });
});

describe('VeskForm.QuestionnaireResult', () => {
  const items = [
    choice(1, [opt('A'), opt('B')], { photo: 1 }),
    { type: 'input', order: 2, title: '备注', triggered: -1 },
    choice(3, [opt('C')]),
  ];

  it('shows answered questions matched by order, with their photos', () => {
    const results = [
      { order: 2, results: ['恢复良好'], urlList: [] },
      { order: 1, results: ['B'], urlList: ['https://files/x.png'] },
      { order: 3, results: [], urlList: [] },
    ];
    const wrapper = mount(defineComponent({ render: () => VeskForm.QuestionnaireResult(items, results) }));
    const questions = wrapper.findAll('[data-testid="question"]');
    expect(questions.map((q) => q.attributes('data-order'))).toEqual(['1', '2']);
    expect(at(questions, 0).text()).toContain('B');
    expect(at(questions, 0).text()).not.toContain('A');
    expect(at(questions, 0).find('[data-testid="media-preview-grid"]').exists()).toBe(true);
    expect((at(questions, 1).find('textarea').element as HTMLTextAreaElement).value).toBe('恢复良好');
    expect(wrapper.find('[data-testid="questionnaire-submit"]').exists()).toBe(false);
  });

  it('gives the fillable form for an empty answer list, whose submit calls nobody and ends cleanly each time', async () => {
    vi.clearAllMocks();
    const wrapper = mount(
      defineComponent({ render: () => VeskForm.QuestionnaireResult([{ type: 'input', order: 1, title: 'x', triggered: -1 }], []) }),
    );
    const submit = wrapper.get('[data-testid="questionnaire-submit"]');
    for (const _press of [1, 2]) {
      await submit.trigger('click');
      await flushPromises();
    }
    // No handler to call is no failure: no notice, and each press shows and takes down its overlay.
    expect(showToast).not.toHaveBeenCalled();
    expect(vi.mocked(showLoadingOverlay).mock.calls).toHaveLength(2);
    expect(vi.mocked(dismissLoadingOverlay).mock.calls).toHaveLength(2);
    expect(submit.attributes('disabled')).toBeUndefined();
  });

  it('read-only stays read-only without answers: no fields to fill and no submit', () => {
    const wrapper = mount(defineComponent({ render: () => VeskForm.QuestionnaireResult(items, [], true) }));
    expect(wrapper.find('[data-testid="questionnaire-submit"]').exists()).toBe(false);
    expect(wrapper.find('textarea').exists()).toBe(false);
  });
});
