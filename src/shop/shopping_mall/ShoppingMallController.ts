import {
  findDependency,
  loadFailureMessage,
  navigateToRoute,
  PageController,
  reactiveInt,
  reactiveString,
  reactiveValue,
  runDetached,
  setReactiveValue,
  showToast,
  type NoticeStatus,
} from '@/shell/framework';
import { TabHome } from '@/components/tab_frame/tab_home';
import { apiGet } from '@/shell/http/request';
import { AppGlobals } from '@/shell/app_globals';
import { PermissionService } from '@/shell/services/permission_service';
import { permissionPromptTexts, pollOnNoticeStatus } from '@/components/asset_picking';
import type { JsonMap } from '@/records/json';
import { ItemClassList, ProductPage, ProductSummary } from '@/records/shop';
import { location } from '@/platform/location';
import { openAppSettings } from '@/platform/permissions';

export const allClasses = '全部';
export const productPageSize = 5;

export class ShoppingMallController extends PageController {
  /** The home's controller: the bottom bar reads the unread count through it. */
  readonly rootController = findDependency(TabHome);
  readonly itemClasses = reactiveValue<ItemClassList>(ItemClassList.empty());
  productPage: ProductPage = ProductPage.empty();
  readonly selectedClassIndex = reactiveInt(0);
  readonly city = reactiveString('');
  /** The first page of the chosen class; every load puts a new list here, so the grid starts over. */
  readonly productMaps = reactiveValue<JsonMap[]>([]);
  /** What the grid says in place of products when their load failed; empty while it has not. */
  readonly productsFailure = reactiveString('');

  // Ends the permission watch when the page goes, whether or not its notice is still up.
  readonly #pageLife = new AbortController();

  override async onInit(): Promise<void> {
    super.onInit();
    const data = await apiGet('/shop/getItemClass');
    if (data !== null) {
      const classes = ItemClassList.fromJson(data);
      classes.categoryList.splice(0, 0, allClasses);
      setReactiveValue(this.itemClasses, classes);
    }
    runDetached(() => this.loadProducts());
    void this.locateCity();
  }

  override onClose(): void {
    this.#pageLife.abort();
    super.onClose();
  }

  /** The class the server is asked for: the empty text stands for every class. */
  get selectedClass(): string {
    const index = this.selectedClassIndex.value;
    return index === 0 ? '' : (this.itemClasses.value.categoryList[index] ?? '');
  }

  /**
   * Loads the first page of the chosen class. A page that failed, one unreadable product included,
   * is drawn as failed (and the failure reported), never as a class without products.
   */
  async loadProducts(): Promise<void> {
    setReactiveValue(this.productMaps, []);
    setReactiveValue(this.productsFailure, '');
    let page: ProductPage;
    try {
      const data = await apiGet('/shop/allProduct', { itemClass: this.selectedClass, pageSize: productPageSize });
      if (data === null) throw new Error('/shop/allProduct answered a failure');
      page = ProductPage.fromJson(data);
    } catch (error) {
      if (!this.isClosed) setReactiveValue(this.productsFailure, loadFailureMessage(error));
      throw error;
    }
    this.productPage = page;
    setReactiveValue(
      this.productMaps,
      page.content.map((product) => ProductSummary.toJson(product) as JsonMap),
    );
  }

  selectClass(index: number): void {
    setReactiveValue(this.selectedClassIndex, index);
    runDetached(() => this.loadProducts());
  }

  async locateCity(): Promise<void> {
    // A browser reports a refused site as blocked for good; the settings are the way back either way.
    const status = PermissionService.locationStatus;
    if (status === 'denied' || status === 'permanentlyDenied') {
      const prompt = permissionPromptTexts['Permission.location'] ?? { title: '', message: '' };
      showToast(prompt.title, prompt.message, {
        duration: 5000,
        onTap: () => void openAppSettings(),
        onStatus: (status) => this.retryLocationPermission(status),
      });
    }
    const service = location();
    try {
      if ((await service.checkPermission()) === 'denied') {
        await service.requestPermission();
        await this.placeCity();
      }
      if (await service.isServiceEnabled()) await this.placeCity();
    } catch (error) {
      // A refused permission fails the position request; the city stays as it was.
      AppGlobals.logger.warn('city lookup ended', error);
    }
  }

  /** Watches for the permission while its notice is open; stops when the notice closes or the page goes. */
  retryLocationPermission(status: NoticeStatus): void {
    if (this.isClosed) return;
    pollOnNoticeStatus('location', this.#pageLife.signal)(status);
  }

  private async placeCity(): Promise<void> {
    const service = location();
    const { latitude, longitude } = await service.currentPosition();
    const [first] = await service.reverseGeocode(latitude, longitude);
    // A place without a city name keeps whatever the line showed before.
    if (first && first.locality !== '' && !this.isClosed) setReactiveValue(this.city, first.locality);
  }
}

/** The grid's "onTap": the tapped product's detail. */
export function openCommodityDetail(id: unknown): void {
  void navigateToRoute('/shopping_mall/commodity_detail', { id });
}
