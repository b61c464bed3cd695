// The list family's demonstrations: every member of VeskList with the page's sample data.
import { h } from 'vue';
import { navigateToPage } from '@/shell/framework';
import type { JsonMap } from '@/records/json';
import { PagedList } from '@/components/paged_list';
import { VeskButton } from '@/components/vesk_button';
import { VeskList } from '@/components/vesk_list';
import { VeskNull } from '@/components/vesk_null';
import { VideoDetailPage } from '@/components/video_detail_page';
import { family, fixedBox, member, natural, scrollWindow, type DemoChild } from './demo_frame';
import type { MediaAddress, WidgetDemoController } from './WidgetDemoController';

/**
 * Shared by every tile whose tap has no effect here, so a required callback is still supplied and
 * a press changes nothing on the page.
 */
const doNothing = (): void => {};
/** 2024-02-14 11:26:17 China time. */
const sampleTime = 1707881177384;

const healthToolTitle = '肺结节患者术后康复期的饮食、运动与复查管理指南';
const healthToolDefinition =
  '本工具面向肺结节术后及随访期患者，汇总了饮食搭配、呼吸训练、适度运动、复查时间与常见症状处理等要点，帮助您在家中科学管理身体状况，发现异常或有疑问时请您及时联系您的主治医生或健康管家。';
/**
 * The pieces are joined without line breaks, so the answer reaches the tile as one unbroken
 * paragraph, long enough to show how it wraps.
 */
const screeningAnswer =
  '临床前筛检是指在疾病尚未出现任何症状之前，通过问卷评估、体格检查、实验室检验或影像检查等手段，主动发现潜在的健康风险或早期病变。' +
  '许多慢性病和肿瘤在早期几乎没有任何不适，一旦出现明显症状，往往已经错过了最佳的干预时机。' +
  '以肺癌为例，早期发现的患者经过规范治疗，五年生存率可以显著提高；而晚期发现时，治疗难度和费用都会大大增加。' +
  '定期筛检还能帮助医生了解您的基线情况，为后续随访提供可靠的对照依据。' +
  '因此，我们建议高风险人群按照医生的建议，结合自身年龄、家族史和生活习惯，按时完成相应的筛检项目，做到早发现、早诊断、早治疗，真正把健康握在手中。';

// Sample people of a fictitious clinic.
const doctors = ['陈明远', '王思齐', '李书航', '赵清和', '周若水', '孙启航'] as const;
/**
 * patientTiles reads these four by index, while patientGroups takes just the first three, so
 * removing one breaks the rows and reordering changes both samples.
 */
const patients = ['林晓梅', '林建国', '吴晓岚', '郑舟行'] as const;
const hospitals = ['岚舟市第一人民医院', '岚舟市中医院', '东湖区妇幼保健院', '西岭大学附属医院'];
const clinic = '岚舟社区健康服务中心';

/**
 * Order matters twice: videoList picks these by index, and the LivePreviewList sample uses each
 * title's index as its status, giving statuses 0, 1 and 2. A fourth title would also add a live
 * with status 3.
 */
const videoTitles = [
  '有肺癌家族史如何做好健康管理？',
  `${doctors[0]}主任简介`,
  '肺癌术后很多患者都在咨询靶向药物治疗，来，科普一下',
] as const;

/**
 * The arguments go through unchanged. Unlike openVideoDetailPage, nothing fills in
 * isNeedRecommendedList here, and readVideoPageArguments reads a missing flag as true. The promise
 * is dropped because a tap has no use for its result.
 */
function openVideoPage(args: Record<string, unknown>): void {
  void navigateToPage(VideoDetailPage, args);
}

function videoList(media: MediaAddress): DemoChild[] {
  const videoPath = media('video.webm');
  // The rows cover the flag being absent, true and false, and the second also has an empty
  // subtitle. The durations mix "00:01:59" with "0:01:10"; shownDuration folds both alike, to
  // "01:59" and "01:10".
  const videos: [title: string, subtitle: string, args: Record<string, unknown>][] = [
    [videoTitles[0], videoTitles[0], { page: '一般情况', duration: '00:01:59', title: videoTitles[0], videoPath }],
    [videoTitles[1], '', { isNeedRecommendedList: true, page: '一般情况', duration: '0:01:10', title: videoTitles[1], videoPath }],
    [
      videoTitles[2],
      videoTitles[2],
      { isNeedRecommendedList: false, page: '一般情况', duration: '00:01:49', title: videoTitles[2], videoPath },
    ],
  ];
  // Opens the video page without a particular video: the empty videoPath means no player, only the
  // list for the same page name as the rows below.
  const more = h('div', { class: 'demo-align-end' }, [
    VeskButton.TextButtonSuperMini('更多', () => openVideoPage({ page: '一般情况', duration: '', title: '', videoPath: '' })),
  ]);
  const list = VeskList.ListWhereEachTileWithOneIconOneTitle({
    videos: videos.map(([title, subtitle, args]) => ({
      videoFace: media('video-poster.jpg'),
      title,
      subtitle,
      // Each closure holds its own row's args, so a tile opens the video it shows even though all
      // three share one file address.
      function: () => openVideoPage(args),
    })),
  });
  return [more, natural(list)];
}

/**
 * The tuple order is content, title, tag, which is not the argument order of the tile builder. The
 * last two rows have a null tag, for the tile without one.
 */
const timestampTiles: [content: string, title: string, tag: string | null][] = [
  ['请您12个月后进行一次胸部薄层CT检查', '肺结节（基线筛查）', '已发送给患者'],
  ['请您3个月后进行一次胸部薄层CT检查', '肺结节（第一次随访）', '已发送给医生'],
  ['一切正常，请保持', '一般情况（血压）', null],
  ['请及时前往医院就诊', '围疾病期管理（刀口愈合）', null],
];

/**
 * Builds new tiles on each call. listFamily needs them twice, in the refresh column and in the
 * tile's own demonstration, and Vue does not allow one vnode to be mounted in two places.
 */
function timestampSubtitleContentTiles(): DemoChild[] {
  return timestampTiles.map(([content, title, tag]) =>
    VeskList.TileContainingTimestampsSubtitleContent(content, doNothing, title, sampleTime, tag),
  );
}

const packageName = (doctor: string, kind: 'rehab' | 'lung') =>
  `${doctor}${kind === 'rehab' ? '主任的术后康复管理套餐' : '主任的肺癌术后管理套餐'}`;

/**
 * Both the packages and the teams split the doctors the same way: the first three are managed, the
 * next two joined. The sixth doctor is left out, and all four panels start expanded.
 */
function doctorGroups(media: MediaAddress): Record<string, unknown> {
  const teamPackage = (doctor: string): JsonMap => ({
    profile: media('avatar-doctor.png'),
    name: `${doctor}的套餐`,
    packagePrice: '0元/1个月',
  });
  // Member and patient counts are texts here, not numbers. Unlike the package entries, a team
  // entry carries a tap callback.
  const team = (doctor: string, memberCount: string, patientCount: string) => ({
    profile: media('avatar-doctor.png'),
    name: `${doctor}的团队`,
    memberCount,
    patientCount,
    function: doNothing,
  });
  return {
    groupType: [
      { title: '我管理的团队套餐', isExpanded: true, groups: doctors.slice(0, 3).map(teamPackage) },
      { title: '我加入的团队套餐', isExpanded: true, groups: doctors.slice(3, 5).map(teamPackage) },
      {
        title: '我管理的团队',
        isExpanded: true,
        groups: [team(doctors[0], '3', '12'), team(doctors[1], '2', '34'), team(doctors[2], '1', '100')],
      },
      { title: '我加入的团队', isExpanded: true, groups: [team(doctors[3], '3', '12'), team(doctors[4], '3', '12')] },
    ],
  };
}

/** Three names, the second repeated, or one name. */
function packages(count: 1 | 3, first: string, second: string): string[] {
  // With a count of 1, `second` is ignored. With 3, the last two names are equal, so the names in
  // a tile's list are not unique and cannot serve as keys.
  return count === 3
    ? [packageName(first, 'rehab'), packageName(second, 'lung'), packageName(second, 'lung')]
    : [packageName(first, 'rehab')];
}

function patientTiles(media: MediaAddress): DemoChild[] {
  // The badge count is separate from the package count: the rows with a badge of 2 list a single
  // package.
  const shapes: [badgeCount: number, count: 1 | 3, name: string, first: string, second: string][] = [
    [3, 3, patients[0], doctors[0], doctors[1]],
    [2, 1, patients[1], doctors[1], doctors[2]],
    [3, 3, patients[2], doctors[2], doctors[3]],
    [2, 1, patients[3], doctors[3], doctors[4]],
  ];
  // The avatar follows the row's parity: rows 0 and 2 get the first picture, rows 1 and 3 the
  // second.
  return shapes.map(([badgeCount, count, name, first, second], i) =>
    VeskList.TileContainingPatienInfo({
      badgeCount,
      profile: media(i % 2 === 0 ? 'avatar-member-1.png' : 'avatar-member-2.png'),
      name,
      package: packages(count, first, second),
      function: doNothing,
    }),
  );
}

function patientGroups(media: MediaAddress): Record<string, unknown> {
  // Read as counts[(g + m) % 3], so the package counts rotate: group 0 gets 3, 1, 2, group 1 gets
  // 1, 2, 3 and group 2 gets 2, 3, 1. Each group thus shows all three lengths.
  const counts: (1 | 2 | 3)[] = [3, 1, 2];
  // Only the first group starts expanded. The third package belongs to the fourth doctor, who
  // heads none of these groups, so the names within one member stay distinct.
  return {
    groups: doctors.slice(0, 3).map((doctor, g) => ({
      title: `${doctor}的专病团队`,
      isExpanded: g === 0,
      members: patients.slice(0, 3).map((name, m) => ({
        profile: media('avatar-patient.png'),
        name,
        package: [packageName(doctor, 'rehab'), packageName(doctor, 'lung'), packageName(doctors[3], 'rehab')].slice(
          0,
          counts[(g + m) % 3],
        ),
        function: doNothing,
      })),
    })),
  };
}

/**
 * A row's index also picks the three doctors in its subtitle, wrapping at the end of the list: row
 * 4 takes doctors 4, 5 and 0.
 */
const dashboardTiles: [title: string, badgeCount: number][] = [
  ['会诊邀请', 3],
  ['团队邀请', 2],
  ['异常情况', 3],
  ['问诊咨询', 2],
  ['围疾病期管理问卷', 1],
];

/**
 * Counts are texts handed to the tile as they stand; the list includes a three-digit count and a
 * zero.
 */
const reportCounts: [title: string, count: string][] = [
  ['电子病历', '100'],
  ['检验报告', '2'],
  ['病理报告', '3'],
  ['超声报告', '4'],
  ['内镜报告', '5'],
  ['影像报告', '6'],
  ['心电报告', '7'],
  ['血液图文报告', '8'],
  ['肾穿刺病例报告', '9'],
  ['核医学报告', '10'],
  ['未分组报告', '0'],
];

function commodities(media: MediaAddress): JsonMap[] {
  // Id 14 appears twice, so a row cannot be looked up by id. Those two rows differ only in title,
  // 32 characters against 2. The prices cover a range, equal limits and zero.
  const rows: [id: number, low: number, high: number, title: string][] = [
    [14, 2000, 20000, '燕麦'.repeat(16)],
    [18, 1, 1, '奶粉'],
    [19, 0, 0, '蛋白'],
    [14, 2000, 20000, '燕麦'],
  ];
  return rows.map(([id, priceLowerLimit, priceHigherLimit, title]) => ({
    commentNum: 0,
    id,
    mainImageUrl: media('product-1.jpg'),
    positiveCommentRate: 0,
    priceHigherLimit,
    priceLowerLimit,
    salesVolume: 0,
    shopId: 1,
    title,
  }));
}

/**
 * Never rejects. The refresh demonstration returns it with 3000, so its callback stays pending for
 * three seconds and then ends without changing any data.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function listFamily(controller: WidgetDemoController): DemoChild[] {
  // Called detached from the controller, so the function must not depend on `this`; the closure
  // standInMediaAddress returns meets that.
  const media = controller.media;
  // Gives each of the six names its own empty callback. The result is keyed by plain strings, so
  // the compiler does not catch a misspelt name.
  const orderCallbacks = Object.fromEntries(
    ['onTap', 'onTapChangeOrRefund', 'onTapMerchantContact', 'onTapContinuePay', 'onTapReceiptConfirm', 'onTapOrderDelete'].map((name) => [
      name,
      (_outTradeNo: unknown) => {},
    ]),
  );
  // The sample orders are read once per call; with none, the empty-list view takes the list's
  // place in the same 200-high box.
  const orders =
    controller.sampleOrders.length > 0
      ? PagedList('ListView', controller.sampleOrders, VeskList.OrderListTile, { callbacks: orderCallbacks })
      : VeskNull.NullList();
  // The refresh component is itself the scroll view, so its child is the column of tiles.
  const refreshColumn = h('div', { class: 'demo-refresh-column' }, timestampSubtitleContentTiles());

  // Everything is built eagerly, in the order shown. The order list, the commodity list and the
  // refresh view get a fixed height of 200, the video and live lists go through natural, and the
  // others sit in a scroll window.
  return family(
    'List',
    member(
      'HealthToolItemTile',
      scrollWindow(
        VeskList.HealthToolItemTile(doNothing, {
          definition: healthToolDefinition,
          id: 19,
          pdfUrl: '',
          tagList: ['疾病关键'],
          title: healthToolTitle,
          type: 1,
        }),
      ),
    ),
    member(
      'QuestionAndAnswerTile',
      scrollWindow(
        VeskList.QuestionAndAnswerTile({
          question: '为什么我们要重视临床前筛检？',
          answer: screeningAnswer,
          urlList: [media('photo-1.jpg')],
        }),
      ),
    ),
    member('ExpressInfoProgress', scrollWindow(VeskList.ExpressInfoProgress(controller.sampleExpressInfo))),
    member('OrderListTile', fixedBox(200, orders)),
    member(
      'CommodityList',
      fixedBox(200, VeskList.CommodityList(commodities(media), { itemClass: '营养支持' }, { onTap: (_id: unknown) => {} }, 1, 10)),
    ),
    member('ListWhereEachTileWithOneIconOneTitle', ...videoList(media)),
    member(
      'LivePreviewList',
      natural(
        VeskList.LivePreviewList({
          lives: videoTitles.map((liveTitle, status) => ({
            liveFace: media('video-poster.jpg'),
            liveTitle,
            liveTime: 1709173800000,
            promoter: clinic,
            status,
            onTap: doNothing,
          })),
        }),
      ),
    ),
    member(
      'ScrollDownRefresh',
      fixedBox(
        200,
        VeskList.ScrollDownRefresh(refreshColumn, () => wait(3000)),
      ),
    ),
    member('TileContainingTimestampsSubtitleContent', scrollWindow(timestampSubtitleContentTiles())),
    member(
      'TileContainingLeadingTitleTimestamps',
      scrollWindow(
        hospitals.map((hospital) =>
          VeskList.TileContainingLeadingTitleTimestamps(doNothing, sampleTime, hospital, media('avatar-doctor.png')),
        ),
      ),
    ),
    member(
      'TileContainingTitleTrailing',
      scrollWindow(reportCounts.map(([title, count]) => VeskList.TileContainingTitleTrailing(doNothing, title, count))),
    ),
    member('ExpansionPanelListDoctorGroup', scrollWindow(VeskList.ExpansionPanelListDoctorGroup(doctorGroups(media)))),
    member(
      'TileContainingTitleSubTitleTimestamps',
      scrollWindow(
        doctors.slice(0, 3).map((doctor) =>
          VeskList.TileContainingTitleSubTitleTimestamps({
            title: `您已被邀请加入医生团队${doctor}主任的专病团队`,
            subtitle: `发起人：${doctor}`,
            timestamps: sampleTime,
            function: doNothing,
          }),
        ),
      ),
    ),
    member('TileContainingPatienInfo', scrollWindow(patientTiles(media))),
    member('ExpansionPanelListPatientManagement', scrollWindow(VeskList.ExpansionPanelListPatientManagement(patientGroups(media)))),
    member(
      'TileWithOneIconTwoTitleTwoTrailing',
      scrollWindow(
        dashboardTiles.map(([title, badgeCount], i) =>
          VeskList.TileWithOneIconTwoTitleTwoTrailing({
            badgeCount,
            title,
            subtitle: `${[0, 1, 2].map((k) => doctors[(i + k) % doctors.length]).join('、')}...`,
            timestamps: sampleTime,
            function: doNothing,
          }),
        ),
      ),
    ),
  );
}
