import { h } from 'vue';
import type { Query } from '@/shell/http/request';
import type { JsonMap } from '@/records/json';
import type { Callbacks, GridParameters } from '@/components/paged_list';
import type { ViewElement } from '@/components/view';
import CommodityGridTile from './CommodityGridTile.vue';
import CommodityList from './CommodityList.vue';
import DashboardTile from './DashboardTile.vue';
import ExpressInfoProgress from './ExpressInfoProgress.vue';
import GroupExpansionPanelList from './GroupExpansionPanelList.vue';
import HealthToolItemTile from './HealthToolItemTile.vue';
import LivePreviewList from './LivePreviewList.vue';
import OrderListTile from './OrderListTile.vue';
import PatientInfoTile from './PatientInfoTile.vue';
import QuestionAndAnswerTile from './QuestionAndAnswerTile.vue';
import ScrollDownRefresh from './ScrollDownRefresh.vue';
import SimpleTiles from './SimpleTiles.vue';
import VideoTileList from './VideoTileList.vue';
import { dashboardIconMap, liveStatusIconMap } from './list_support';

export { GroupExpansionPanelList, ScrollDownRefresh };
export { dashboardIconMap, liveStatusIconMap, orderStateText, logisticsLabel, parseHashMarkup, traceDayAndTime } from './list_support';

type Tap = () => void;
type EntryMap = Record<string, unknown>;

/**
 * The list family: entries and small lists built from the page's maps. Keys the members require
 * must be present with their types (a missing one stops the build); "function"/"onTap" entries
 * are taps without arguments.
 */
export const VeskList = {
  dashboardIconMap,
  liveStatusIconMap,

  /** Dashboard entry: {"badgeCount", "title", "subtitle", "timestamps", "function"?}. */
  TileWithOneIconTwoTitleTwoTrailing(entry: EntryMap): ViewElement {
    return h(DashboardTile, { entry });
  },
  /** Patient entry: {"badgeCount"?, "profile", "name", "package": [texts], "function"?}. */
  TileContainingPatienInfo(entry: EntryMap): ViewElement {
    return h(PatientInfoTile, { entry });
  },
  /** {"title", "subtitle"?, "timestamps", "function"?}. */
  TileContainingTitleSubTitleTimestamps(entry: EntryMap): ViewElement {
    const title = entry.title;
    const timestamps = entry.timestamps;
    if (typeof title !== 'string' || typeof timestamps !== 'number') {
      throw new TypeError('VeskList.TileContainingTitleSubTitleTimestamps: "title" and "timestamps" are required');
    }
    return h(SimpleTiles, {
      kind: 'titleSubtitleTimestamps',
      title,
      subtitle: typeof entry.subtitle === 'string' ? entry.subtitle : '',
      time: timestamps,
      tap: typeof entry.function === 'function' ? (entry.function as Tap) : null,
    });
  },
  TileContainingTitleTrailing(onTap: Tap | null, title: string, count: string): ViewElement {
    return h(SimpleTiles, { kind: 'titleTrailing', title, count, tap: onTap });
  },
  TileContainingLeadingTitleTimestamps(onTap: Tap | null, time: number, title: string, image: string): ViewElement {
    return h(SimpleTiles, { kind: 'leadingTitleTimestamps', title, time, image, tap: onTap });
  },
  /**
   * Follow-up and medical records: the time as the title line (with "（suffix）"), then the subtitle
   * in green and the content. The arguments come in the order the record pages pass them.
   */
  TileContainingTimestampsSubtitleContent(
    content: string,
    onTap: Tap | null,
    subtitle: string,
    time: number,
    suffix?: string | null,
  ): ViewElement {
    return h(SimpleTiles, { kind: 'timestampsSubtitleContent', title: subtitle, time, content, tag: suffix ?? null, tap: onTap });
  },
  /** {"lives": [{"liveFace", "liveTitle", "promoter", "status" 0-3, "liveTime", "onTap"?}]}. */
  LivePreviewList(map: EntryMap): ViewElement {
    return h(LivePreviewList, { map });
  },
  /** The teaching-video list: {"videos": [{"videoFace", "title", "subtitle", "function"?}]}. */
  ListWhereEachTileWithOneIconOneTitle(map: EntryMap): ViewElement {
    return h(VideoTileList, { map });
  },
  /** {"question", "answer", "urlList"}: folded to 3 lines, "查看更多" / "收起". */
  QuestionAndAnswerTile(map: EntryMap): ViewElement {
    return h(QuestionAndAnswerTile, { map });
  },
  /** {"title", "tagList", "definition", "id", "pdfUrl"}; a tap calls onTap(id, pdfUrl). */
  HealthToolItemTile(onTap: (id: number, pdfUrl: string) => void, item: EntryMap, maxLines = 3): ViewElement {
    return h(HealthToolItemTile, { action: onTap, item, maxLines });
  },
  /** Pull at the top to refresh; a paged list inside shares its scroller. */
  ScrollDownRefresh(child: ViewElement, refresh: () => Promise<unknown>): ViewElement {
    return h(ScrollDownRefresh, { child, refresh });
  },

  /** Item builder of an order card for `PagedList` (layout "ListView"). */
  OrderListTile(order: JsonMap, _gridParameters: GridParameters, callbacks: Callbacks): ViewElement {
    return h(OrderListTile, { order, callbacks });
  },
  /** Two-column product grid over "/shop/allProduct"; callbacks must hold "onTap"(id). */
  CommodityList(items: JsonMap[], queryParameters: Query | null, callbacks: Callbacks, pageSize: number, total: number): ViewElement {
    return h(CommodityList, { items, queryParameters, callbacks, pageSize, total });
  },
  /** Item builder of one product cell. */
  commodityGridTile(item: JsonMap, gridParameters: GridParameters, callbacks: Callbacks): ViewElement {
    return h(CommodityGridTile, { item, gridParameters, callbacks });
  },
  /** Parcel trace, newest first: [{"time": "yyyy-MM-dd HH:mm:ss", "status"}]. */
  ExpressInfoProgress(entries: EntryMap[]): ViewElement {
    return h(ExpressInfoProgress, { entries });
  },
  /** {"groups": [{"title", "isExpanded", "members": [...]}]}. */
  ExpansionPanelListPatientManagement(map: EntryMap): ViewElement {
    return h(GroupExpansionPanelList, { styleName: 'ExpansionPanelListPatientManagement', panels: (map.groups ?? []) as EntryMap[] });
  },
  /** {"groupType": [{"title", "isExpanded", "groups": [...]}]}. */
  ExpansionPanelListDoctorGroup(map: EntryMap): ViewElement {
    return h(GroupExpansionPanelList, { styleName: 'ExpansionPanelListDoctorGroup', panels: (map.groupType ?? []) as EntryMap[] });
  },
};

/** The grouped panels with any style name; an unknown one draws "无" + style + "样式". */
export function groupExpansionPanelList(styleName: string, panels: EntryMap[]): ViewElement {
  return h(GroupExpansionPanelList, { styleName, panels });
}
