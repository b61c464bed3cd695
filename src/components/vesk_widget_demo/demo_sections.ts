// The demonstrations of every component family, in page order, each called with sample data.
import { h } from 'vue';
import { VeskCardSwipe } from '@/components/vesk_card_swipe';
import { VeskMedia } from '@/components/vesk_media';
import { VeskModal } from '@/components/vesk_modal';
import type { MediaAsset } from '@/platform/media';
import { VeskTab, type AvatarTabMap, type IconTabMap } from '@/components/vesk_tab';
import type { AddressValues } from '@/components/region_picker';
import { VeskButton } from '@/components/vesk_button';
import { ChartPoint, VeskChart } from '@/components/vesk_chart';
import { VeskNull } from '@/components/vesk_null';
import { VeskPermissionHandler } from '@/components/vesk_permission_handler';
import { VeskTable, dateCell, type CellValue } from '@/components/vesk_table';
import type { ViewElement } from '@/components/view';
import { divider, family, fixedBox, member, natural, scrollWindow, untitledMember, type DemoChild } from './demo_frame';
import type { MediaAddress } from './WidgetDemoController';
import AddressLine from './AddressLine.vue';

/**
 * Marks a button as enabled without giving it an effect; buttonFamily passes null for the disabled
 * ones.
 */
const doNothing = (): void => {};

/**
 * The address line and the picker receive the same reactive object, so what the picker writes can
 * reach the line; handing either of them a copy would cut that link.
 */
export function modalFamily(address: AddressValues): DemoChild[] {
  // The picker is created inside the handler, so each press opens a new one, still bound to the
  // same address.
  const demonstration = h('div', { class: 'demo-modal' }, [
    h(AddressLine, { address }),
    VeskButton.FilledButton('弹出框', () => VeskModal.showBottomSheet(VeskModal.regionPicker(address)), { width: 200, height: 50 }),
  ]);
  return family('Modal', untitledMember(demonstration));
}

export function chartFamily(): DemoChild[] {
  // One constant serves as the chart's series name and as the name on each point, which keeps the
  // two equal.
  const trend = '康复趋势线';
  // The times are unevenly spaced: more than 14 days lie between the first two points and exactly
  // one day between the last two.
  const linePoints = [
    new ChartPoint(1706288622000, 0.5, trend),
    new ChartPoint(1707555022000, 0.3, trend),
    new ChartPoint(1707641422000, 0.4, trend),
  ];
  // Per time: diastolic, systolic, heart rate; the heart rate of 2024-02-11 was not measured.
  const pressure: [time: number, systolic: number, diastolic: number, heart: number | null][] = [
    [1707288622000, 132, 80, 79],
    [1707378622000, 140, 100, 90],
    [1707555022000, 133, 80, 74],
    [1707641422000, 140, 85.5, null],
    [1707727822000, 130, 95, 74],
    [1707814222000, 140, 96, 94],
    [1707900622000, 160, 100, 90],
  ];
  // flatMap lets one time give two points or three. A null heart rate spreads to nothing, so the
  // chart gets no point there instead of one at 0; the seven times give 7 * 3 - 1 = 20 points.
  const scatterPoints = pressure.flatMap(([time, systolic, diastolic, heart]) => [
    new ChartPoint(time, diastolic, '舒张压'),
    new ChartPoint(time, systolic, '收缩压'),
    ...(heart === null ? [] : [new ChartPoint(time, heart, '心率')]),
  ]);
  // The scatter chart's series list starts with 收缩压 while each time's points start with 舒张压, so a
  // point's place in its group does not tell its series; its name does.
  return family(
    'Chart',
    member('LineChart', natural(VeskChart.LineChart([trend], linePoints))),
    member('ScatterChart', natural(VeskChart.ScatterChart(['收缩压', '舒张压', '心率'], scatterPoints))),
  );
}

export function nullFamily(): DemoChild[] {
  return family('Null', member('NullList', fixedBox(200, VeskNull.NullList())));
}

export function permissionFamily(): DemoChild[] {
  return family('PermissionHandler', member('SystemPermission', fixedBox(200, VeskPermissionHandler.SystemPermission())));
}

export function mediaFamily(media: MediaAddress): DemoChild[] {
  // Turns 300x400 into the address of demo/300x400.svg.
  const pictures = (sizes: string[]) => sizes.map((size) => media(`demo/${size}.svg`));
  // Both lists mix moderate shapes with very tall and very wide pictures, so a layout change can
  // be checked against extreme proportions.
  const listPictures = pictures(['300x400', '400x300', '450x450', '200x900', '900x200']);
  const gridPictures = pictures(['400x400', '500x300', '300x500', '100x900', '900x100']);
  // Starts empty on each call and is handed over as it is; nothing else here reads it.
  const pickedForUpload: MediaAsset[] = [];
  // Two dividers before this family set it apart from the single-member families above.
  return [
    divider(),
    ...family(
      'Media',
      member('MutlipleAssetsWithListViewForPreview', scrollWindow(VeskMedia.MutlipleAssetsWithListViewForPreview(listPictures, 1, true))),
      member('MutlipleAssetsWithGridViewForPreview', natural(VeskMedia.MutlipleAssetsWithGridViewForPreview(gridPictures, 3))),
      member('MutlipleAssetsWithGridViewForUpload', natural(VeskMedia.MutlipleAssetsWithGridViewForUpload(pickedForUpload))),
      member('MutlipleAssetsWithoutPreviewForUpload', natural(VeskMedia.MutlipleAssetsWithoutPreviewForUpload(doNothing))),
    ),
  ];
}

/** A centred block: the member's title above its enabled and its disabled button. */
function buttonPair(title: string, width: number, enabled: ViewElement, disabled: ViewElement): DemoChild {
  // The class and test id repeat those of memberTitle, so a change there has to be made here too.
  // The width applies to the column holding both buttons, not to the title.
  return h('div', { class: 'demo-button-block' }, [
    h('h3', { class: 'demo-member-title', 'data-testid': 'demo-member-title' }, title),
    h('div', { class: 'demo-button-column', style: { width: `${width}px` } }, [
      h('div', { class: 'demo-button-slot' }, enabled),
      h('div', { class: 'demo-button-slot' }, disabled),
    ]),
  ]);
}

export function buttonFamily(): DemoChild[] {
  // A button is disabled by passing null in place of its handler. The outlined pair also differs
  // in size: the enabled one is 180 wide and 40 high with its own border width, the disabled one
  // 200 wide and 30 high.
  const pairs: DemoChild[] = [
    buttonPair(
      'CupertinoButtonNoBorder',
      200,
      VeskButton.CupertinoButtonNoBorder('获取验证码（可选）', doNothing),
      VeskButton.CupertinoButtonNoBorder('获取验证码（不可选）', null),
    ),
    buttonPair(
      'FilledButton',
      300,
      VeskButton.FilledButton('登录（可选）', doNothing, { width: 180, height: 40 }),
      VeskButton.FilledButton('登录（不可选）', null, { width: 180, height: 40 }),
    ),
    buttonPair(
      'TextButtonSuperMini',
      300,
      VeskButton.TextButtonSuperMini('用户协议（可选）', doNothing),
      VeskButton.TextButtonSuperMini('用户协议（不可选）', null),
    ),
    buttonPair(
      'OutlinedButton',
      300,
      VeskButton.OutlinedButton('联系管家（可选）', doNothing, 180, { height: 40, borderWidth: 1.5 }),
      VeskButton.OutlinedButton('联系管家（不可选）', null, 200, { height: 30 }),
    ),
  ];
  // Each button member's title stands inside its block, so a member is a divider and the block.
  return family('Button', ...pairs.map((pair) => [divider(), pair]));
}

export function tableFamily(): DemoChild[] {
  // China keeps no daylight saving time, so adding whole days to a midnight there gives midnight
  // again: the second row starts at 1707148800000 + 86400000 = 1707235200000, which is 2024-02-07.
  const day = 86_400_000;
  // Midnight China time of 2024-02-06, then the six days after it.
  const firstDay = 1707148800000;
  // Seven rows at five a page leave two for a second page. The first name is repeated to 12
  // characters, against 3 or 4 for the others.
  const drugs: [name: string, dosage: string][] = [
    ['阿莫西林'.repeat(3), '1日5次'],
    ['硝苯地平', '1日1次'],
    ['美托洛尔', '1日3次'],
    ['阿司匹林', '1日2次'],
    ['氯吡格雷', '1日4次'],
    ['缬沙坦', '1日3次'],
    ['二甲双胍', '1日3次'],
  ];
  // The table sorts the list it is given in place, so the rows are built anew on each call; a list
  // shared by the module would keep the last sort.
  const rows: CellValue[][] = drugs.map(([name, dosage], i) => {
    // A recorded stop equals the start. The -1 is shown as blank but ranks as a number beside the
    // dates, so an ascending sort puts it before them.
    const start = firstDay + i * day;
    // The third drug has no stop time recorded.
    const stop: CellValue = i === 2 ? -1 : dateCell(start);
    // The cells have to follow the order of the column titles below. Strengths run from 20mg to
    // 80mg and sort as texts, which matches their size only while all have two digits: 100mg would
    // come before 20mg.
    return [dateCell(start), stop, name, `${20 + i * 10}mg`, dosage];
  });
  return family(
    'Table',
    member('PaginatedDataTable', natural(VeskTable.PaginatedDataTable(rows, ['服药时间', '停药时间', '药品名称', '规格', '用量']))),
  );
}

/** A tab's page in these demonstrations: just its title. */
const titleText = (title: string) => h('div', { class: 'demo-tab-page' }, title);

export function tabFamily(media: MediaAddress): DemoChild[] {
  // Badge counts include 0 and the two-digit 10 besides single digits.
  const gridEntries: [string, number][] = [
    ['一般情况', 3],
    ['用药记录', 0],
    ['围疾病期管理', 4],
    ['随访记录', 0],
    ['健康档案', 5],
    ['诊疗档案', 10],
  ];
  // withSubTabs('骨科', 3) gives the pages 骨科1 to 骨科3; the index starts at 0, hence i + 1. The tab
  // itself has no badge count above 0.
  const withSubTabs = (title: string, count: number): IconTabMap => ({
    title,
    badgeCount: 0,
    hasSubTabBar: true,
    tabViews: Array.from({ length: count }, (_, i) => ({ title: `${title}${i + 1}`, tabView: titleText(`${title}${i + 1}`) })),
  });
  const plainTabs: [string, number][] = [
    ['血脂', 1],
    ['血糖', 0],
    ['血压', 2],
    ['睡眠', 0],
    ['体温', 3],
    ['体重', 0],
    ['肺功能', 0],
    ['疼痛', 3],
    ['刀口', 0],
    ['降糖药', 4],
    ['抗血栓药', 0],
    ['降压药', 5],
    ['调脂药', 10],
  ];
  // Three tabs with sub-tabs come first, then the thirteen plain ones, sixteen in all. A plain tab
  // still has a tabViews list, with a single page titled like the tab, and hasSubTabBar tells the
  // two kinds apart.
  const iconTabs: IconTabMap[] = [
    withSubTabs('普外科', 2),
    withSubTabs('心内科', 3),
    withSubTabs('骨科', 3),
    ...plainTabs.map(([title, badgeCount]) => ({
      title,
      badgeCount,
      hasSubTabBar: false,
      tabViews: [{ title, tabView: titleText(title) }],
    })),
  ];
  const people: [string, string][] = [
    ['林晓梅18岁', 'avatar-patient.png'],
    ['林建国18岁', 'avatar-member-1.png'],
    ['林小舟18岁', 'avatar-member-2.png'],
  ];
  // The avatar belongs to the page entry, not to the tab, and title is given on both.
  const avatarTabs: AvatarTabMap[] = people.map(([title, avatar]) => ({
    title,
    tabViews: [{ title, profile: media(avatar), tabView: titleText(title) }],
  }));
  return family(
    'Tab',
    member(
      'TabBarGridView',
      fixedBox(215, VeskTab.TabBarGridView(gridEntries.map(([title, badgeCount]) => ({ title, badgeCount, function: doNothing })))),
    ),
    member('TabBarOnlyIcon', fixedBox(200, VeskTab.TabBarOnlyIcon(2, iconTabs, []))),
    member('TabBarWithIconLabel', fixedBox(200, VeskTab.TabBarWithIconLabel(avatarTabs))),
  );
}

export function cardSwipeFamily(media: MediaAddress): DemoChild[] {
  // Adding a picture also needs an entry in the route list below, which has three entries like
  // this one; only its middle entry is a route, and null stands for none.
  const images = [media('demo/carousel-1.svg'), media('demo/carousel-2.svg'), media('demo/carousel-3.svg')];
  return family('CardSwipe', untitledMember(natural(VeskCardSwipe.CardSwipe(images, 2.0, [null, '/instant_massage', null]))));
}
