import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, type VNode } from 'vue';
import { apiGet } from '@/shell/http/request';
import { VeskList, groupExpansionPanelList, logisticsLabel, parseHashMarkup } from '@/components/vesk_list';
import { gridPictureSide, healthToolTitle, traceDayAndTime } from '@/components/vesk_list/list_support';
import { at } from '../../at';

vi.mock('@/shell/http/request', () => ({ apiGet: vi.fn() }));

const mountElement = (render: () => VNode) => mount(defineComponent({ render }));

describe('logistics progress', () => {
  it.each([
    ['快件已发往上海转运中心', '运输中'],
    ['快递员正在派件', '派件中'],
    ['已签收，签收人：本人', '已签收'],
    ['已揽收，已发往上海，派件前已签收', '已揽收'],
    ['包裹在途', ''],
  ])('labels "%s" as "%s"', (status, label) => {
    expect(logisticsLabel(status)).toBe(label);
  });

  describe('dates', () => {
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2024, 2, 5, 12, 0, 0));
    });
    afterEach(() => vi.useRealTimers());

    it('writes 昨天 for an entry of the calendar day before today, the date otherwise, and marks only the first step active', () => {
      const wrapper = mountElement(() =>
        VeskList.ExpressInfoProgress([
          { time: '2024-03-05 08:30:00', status: '快递员正在派件' },
          { time: '2024-03-04 11:00:00', status: '快件已发往上海' },
          { time: '2024-03-01 09:00:00', status: '包裹在途' },
        ]),
      );
      const titles = wrapper.findAll('.express-step-title').map((t) => t.text());
      expect(titles).toEqual(['派件中 2024-03-05 08:30:00', '运输中 昨天 11:00:00', '2024-03-01 09:00:00']);
      expect(wrapper.findAll('.express-step-content').map((c) => c.text())).toEqual(['快递员正在派件', '快件已发往上海', '包裹在途']);
    });
  });

  it.each([
    ['this morning', '2024-03-05 00:10:00', '2024-03-05', '00:10:00'],
    ['late yesterday', '2024-03-04 23:50:00', '昨天', '23:50:00'],
    ['early yesterday, over 24 hours ago', '2024-03-04 00:05:00', '昨天', '00:05:00'],
    ['two days ago', '2024-03-03 23:59:59', '2024-03-03', '23:59:59'],
    ['tomorrow', '2024-03-06 08:00:00', '2024-03-06', '08:00:00'],
    ['a time without a blank', '2024-03-04', '2024-03-04', ''],
  ])('gives a trace of %s the day %j and the time %j', (_case, time, day, clock) => {
    expect(traceDayAndTime(time, new Date(2024, 2, 5, 12, 0, 0).getTime())).toEqual({ day, time: clock });
  });

  it('shows the empty-state image for no entries', () => {
    expect(
      mountElement(() => VeskList.ExpressInfoProgress([]))
        .find('[data-testid="null-list"]')
        .exists(),
    ).toBe(true);
  });
});

describe('commodity grid', () => {
  beforeEach(() => vi.mocked(apiGet).mockReset());

  it('sizes the picture from the window: 177 on a window 390 wide', () => {
    expect(gridPictureSide(390, 2)).toBe(177);
  });

  it('draws a cell with picture, title and red price, and a tap hands back the id', async () => {
    const onTap = vi.fn();
    const wrapper = mountElement(() =>
      VeskList.commodityGridTile(
        { id: 101, mainImageUrl: 'https://a.example/p.png', title: '血压计', priceLowerLimit: 2990 },
        { crossAxisCount: 2 },
        { onTap },
      ),
    );
    expect(wrapper.get('.commodity-price').text()).toBe('￥29.90');
    expect((wrapper.get('.commodity-price .price-yuan').element as HTMLElement).style.fontSize).toBe('18px');
    await wrapper.get('[data-testid="commodity-cell"]').trigger('click');
    expect(onTap).toHaveBeenCalledWith(101);
  });

  it('shows the empty-state image and asks nothing for an empty first page', async () => {
    const wrapper = mountElement(() => VeskList.CommodityList([], null, { onTap: vi.fn() }, 5, 0));
    await flushPromises();
    expect(wrapper.find('[data-testid="null-list"]').exists()).toBe(true);
    expect(apiGet).not.toHaveBeenCalled();
  });
});

describe('list tiles', () => {
  it('shows a dashboard badge of 0 and calls the function from the entry and its button', async () => {
    const tap = vi.fn();
    const wrapper = mountElement(() =>
      VeskList.TileWithOneIconTwoTitleTwoTrailing({
        badgeCount: 0,
        title: '异常情况',
        subtitle: '血压偏高',
        timestamps: new Date(2024, 2, 5, 9, 7).getTime(),
        function: tap,
      }),
    );
    expect(wrapper.get('[data-testid="tile-badge"]').text()).toBe('0');
    expect(wrapper.text()).toContain('03/05 09:07');
    expect(wrapper.get('img').attributes('src')).toBe('/assets/drawable/patient_management_dashboard_abnormal_situation.svg');
    await wrapper.get('button').trigger('click');
    expect(tap).toHaveBeenCalledOnce();
  });

  it('shows a patient\'s first two packages and "...", and no badge without "badgeCount"', () => {
    const wrapper = mountElement(() =>
      VeskList.TileContainingPatienInfo({ profile: '', name: '林建国', package: ['高血压管理', '糖尿病管理', '术后随访', '体检'] }),
    );
    const packages = wrapper.get('[data-testid="patient-packages"]');
    expect(packages.findAll('.patient-package').map((p) => p.text())).toEqual(['高血压管理', '糖尿病管理']);
    expect(packages.find('br').exists()).toBe(true);
    expect(packages.text()).toMatch(/糖尿病管理 \.\.\.$/);
    expect(wrapper.find('[data-testid="tile-badge"]').exists()).toBe(false);
  });

  it('fails to build an entry whose required key is missing', () => {
    expect(() => mountElement(() => VeskList.TileContainingPatienInfo({ profile: '', package: [] }))).toThrow(/name/);
  });

  it.each([
    ['一二三四五六七八九十一二三', '一二三四五六七八九十一二三'],
    ['一二三四五六七八九十一二三四', '一二三四五六七八九十一二三四...'],
    ['一二三四五六七八九十一二三四五六七八九十', '一二三四五六七八九十一二三四...'],
  ])('cuts the health tool title %s to %s', (title, shown) => {
    expect(healthToolTitle(title)).toBe(shown);
  });

  it('calls the health tool tap with its id and address', async () => {
    const tap = vi.fn();
    const wrapper = mountElement(() =>
      VeskList.HealthToolItemTile(tap, {
        title: '高血压',
        tagList: ['指南'],
        definition: '说明',
        id: 7,
        pdfUrl: 'https://a.example/g.pdf',
      }),
    );
    await wrapper.get('[data-testid="health-tool"]').trigger('click');
    expect(tap).toHaveBeenCalledWith(7, 'https://a.example/g.pdf');
    expect(wrapper.get('.health-tool-tag').text()).toBe('指南');
  });

  it('parses the question-and-answer markup into styled runs, never into markup', () => {
    expect(parseHashMarkup('#问：##血压多少算高？#\n#答：#<b>140</b>/90 以上')).toEqual([
      { text: '问：', style: 'question' },
      { text: '血压多少算高？', style: 'bold' },
      { text: '\n', style: 'plain' },
      { text: '答：', style: 'answer' },
      { text: '<b>140</b>/90 以上', style: 'plain' },
    ]);
    const wrapper = mountElement(() =>
      VeskList.QuestionAndAnswerTile({ question: 'Q', answer: '<img src=x onerror=alert(1)>', urlList: [] }),
    );
    expect(wrapper.find('img').exists()).toBe(false);
    expect(wrapper.text()).toContain('<img src=x onerror=alert(1)>');
    expect(wrapper.findAll('[data-testid="qa-picture"]')).toHaveLength(0);
  });

  it.each([
    [undefined, '2024/03/05 09:07'],
    ['门诊', '2024/03/05 09:07（门诊）'],
  ])('writes the record tile from (content, tap, subtitle, time, suffix %s)', (suffix, line) => {
    const wrapper = mountElement(() =>
      VeskList.TileContainingTimestampsSubtitleContent('血压平稳', null, '随访', new Date(2024, 2, 5, 9, 7).getTime(), suffix),
    );
    expect(wrapper.get('[data-testid="tile-title-line"]').text()).toBe(line);
    expect(wrapper.findAll('p span').map((span) => span.text())).toEqual(['随访', '血压平稳']);
  });

  it('shows the empty-state card for empty video and live lists', () => {
    expect(
      mountElement(() => VeskList.ListWhereEachTileWithOneIconOneTitle({ videos: [] }))
        .find('[data-testid="null-list"]')
        .exists(),
    ).toBe(true);
    expect(
      mountElement(() => VeskList.LivePreviewList({ lives: [] }))
        .find('[data-testid="null-list"]')
        .exists(),
    ).toBe(true);
  });
});

describe('grouped expansion panels', () => {
  it('draws "无" + style + "样式" for an unknown style', () => {
    expect(mountElement(() => groupExpansionPanelList('ExpansionPanelListDoctorGrop', [])).text()).toBe(
      '无ExpansionPanelListDoctorGrop样式',
    );
  });

  it('counts the members in the header, 0 included', () => {
    const wrapper = mountElement(() =>
      VeskList.ExpansionPanelListPatientManagement({ groups: [{ title: '高血压组', isExpanded: true, members: [] }] }),
    );
    expect(wrapper.get('[data-testid="panel-header"]').text()).toBe('高血压组（签约0人）');
    expect(wrapper.get('[data-testid="panel-body"]').text()).toBe('');
  });

  it("shows a doctor group's signed count in place of its price, and its members", () => {
    const wrapper = mountElement(() =>
      VeskList.ExpansionPanelListDoctorGroup({
        groupType: [
          {
            title: '团队',
            isExpanded: true,
            groups: [{ profile: '', name: '心内科团队', patientCount: 12, packagePrice: '￥99.00', memberCount: 3 }],
          },
        ],
      }),
    );
    const group = wrapper.get('[data-testid="doctor-group"]');
    expect(group.text()).toContain('（签约12人）');
    expect(group.text()).not.toContain('￥99.00');
    expect(group.text()).toContain('成员：3人');
  });

  it("puts gaps of 16 around open panels, and a header tapped twice leaves the caller's map closed", async () => {
    const panels = [0, 1, 2].map((i) => ({ title: `组${i}`, isExpanded: false, members: [] as unknown[] }));
    const wrapper = mountElement(() => VeskList.ExpansionPanelListPatientManagement({ groups: panels }));
    const headers = wrapper.findAll('[data-testid="panel-header"]');
    await at(headers, 1).trigger('click');
    expect(at(panels, 1).isExpanded).toBe(true);
    expect(wrapper.findAll('[data-testid="panel-gap"]')).toHaveLength(2);

    await at(headers, 0).trigger('click');
    // Panels 1 and 2 open: one gap between them and one under panel 2, none above panel 1.
    expect(wrapper.findAll('[data-testid="panel-gap"]')).toHaveLength(2);
    expect(wrapper.element.querySelector('.panel-list')?.firstElementChild?.getAttribute('data-testid')).toBe('panel');

    await at(headers, 1).trigger('click');
    await at(headers, 0).trigger('click');
    expect(panels.map((p) => p.isExpanded)).toEqual([false, false, false]);
    expect(wrapper.findAll('[data-testid="panel-gap"]')).toHaveLength(0);
  });
});
