// The shop home's classes, first pages and city line, with the location and permission ports faked.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';

/**
 * Hoisted because the mock factory below runs before the imports. The faked notice draws nothing
 * and has no life of its own: tests take the options out of the recorded call and play the tap,
 * the opening and the closing themselves.
 */
const framework = vi.hoisted(() => ({ showToast: vi.fn(), closeAllNotices: vi.fn(async () => undefined) }));
vi.mock('@/shell/framework', async (original) => ({ ...(await original<Record<string, unknown>>()), ...framework }));
const requests = vi.hoisted(() => ({ apiGet: vi.fn() }));
vi.mock('@/shell/http/request', () => requests);

import { dataFailureMessage, putDependency, resetRegistry, type NoticeOptions } from '@/shell/framework';
import { RecordReadError } from '@/records/codec';
import { location } from '@/platform/location';
import { FakeLocation } from '@/platform/location/fake';
import { permissions as permissionsPort } from '@/platform/permissions';
import { FakePermissions } from '@/platform/permissions/fake';
import { TabHome } from '@/components/tab_frame/tab_home';
import { PermissionService } from '@/shell/services/permission_service';
import { ShoppingMallController } from '@/shop/shopping_mall/ShoppingMallController';
import { collectReportedErrors } from '../../reported_errors';

/**
 * Each field is filled in because the reader is strict: a missing title or a fractional price
 * makes the whole answer unreadable, as the broken pages further down show.
 */
const summary = (id: number) => ({
  commentNum: 0,
  id,
  mainImageUrl: '',
  positiveCommentRate: 100,
  priceHigherLimit: 2000,
  priceLowerLimit: 1990,
  salesVolume: 1,
  shopId: 1,
  title: `商品${id}`,
});
const productPage = (ids: number[]) => ({
  content: ids.map(summary),
  number: 0,
  numberOfElements: ids.length,
  size: 5,
  totalElements: ids.length,
  totalPages: 1,
});

let place: FakeLocation;
let permissions: FakePermissions;
let restore: (() => void)[];

function mall(): ShoppingMallController {
  return new ShoppingMallController();
}

beforeEach(() => {
  vi.clearAllMocks();
  resetRegistry();
  // The home's controller only lends the unread count here.
  putDependency({ unreadCount: ref(0) } as unknown as TabHome, TabHome);
  // Two separate ports with separate answers: `place` decides whether the phone can be located,
  // `permissions` is what the watcher reads while the notice is open. The second starts as denied
  // so that watching goes on until a test grants it.
  place = new FakeLocation('granted');
  permissions = new FakePermissions({ location: 'denied' });
  restore = [location.install(place), permissionsPort.install(permissions)];
  // A static field outlives the test that changed it, so it is set again for each one.
  PermissionService.locationStatus = 'granted';
  // Any path other than the class list gets the same page of two products, whichever class is
  // asked for.
  requests.apiGet.mockImplementation(async (path: string) =>
    path === '/shop/getItemClass' ? { categoryList: ['药品', '医疗器械'] } : productPage([101, 102]),
  );
});

afterEach(() => {
  // Puts the real ports back. The real clock is restored here as well, so that a test failing
  // under fake timers does not stop the clock for the next one.
  for (const undo of restore) undo();
  vi.useRealTimers();
});

describe('classes and products', () => {
  it('puts "全部" first and asks each class\'s first page, a new list each time', async () => {
    const controller = mall();
    await controller.onInit();
    // The products may still be on their way when `onInit` returns, hence the wait for the two of
    // them.
    await vi.waitFor(() => expect(controller.productMaps.value).toHaveLength(2));
    expect(controller.itemClasses.value.categoryList).toEqual(['全部', '药品', '医疗器械']);
    // The added "全部" is no class of the server's: it is sent as an empty `itemClass`. It also
    // shifts the others by one, so index 1 below is "药品".
    expect(requests.apiGet).toHaveBeenCalledWith('/shop/allProduct', { itemClass: '', pageSize: 5 });
    // Kept to compare identity: both classes answer with equal products, so only `toBe` can tell a
    // new list from the old one.
    const first = controller.productMaps.value;

    controller.selectClass(1);
    await vi.waitFor(() => expect(controller.productMaps.value).toHaveLength(2));
    expect(requests.apiGet).toHaveBeenLastCalledWith('/shop/allProduct', { itemClass: '药品', pageSize: 5 });
    expect(controller.productMaps.value).not.toBe(first);
  });

  it('loads the products without a class row when the classes answer nothing', async () => {
    requests.apiGet.mockImplementation(async (path: string) => (path === '/shop/getItemClass' ? null : productPage([101])));
    const controller = mall();
    await controller.onInit();
    await vi.waitFor(() => expect(controller.productMaps.value).toHaveLength(1));
    // Without an answer "全部" is not added either, so the row stays empty instead of showing a lone
    // entry.
    expect(controller.itemClasses.value.categoryList).toEqual([]);
  });
});

describe('a first page with one product that cannot be read', () => {
  it.each([
    ['a price of 10.5 fen', { priceLowerLimit: 10.5 }],
    ['a price sent as text', { priceHigherLimit: '2000' }],
    ['no title', { title: undefined }],
    ['a null title', { title: null }],
  ])('%s: the grid says the data failed, the failure is reported, and a good answer draws it again', async (_case, broken) => {
    const page = productPage([101, 102]);
    // Only the second product is broken, yet the grid must end up empty: a page is taken whole or
    // not at all, so the good product 101 is not shown alone.
    page.content[1] = { ...page.content[1], ...broken } as (typeof page.content)[number];
    requests.apiGet.mockImplementation(async (path: string) => (path === '/shop/getItemClass' ? { categoryList: [] } : page));
    // The collector has to be in place before `onInit`, which sets off the failing read.
    const reported = collectReportedErrors();
    const controller = mall();
    await controller.onInit();
    await vi.waitFor(() => expect(controller.productsFailure.value).toBe(dataFailureMessage));
    expect(controller.productMaps.value).toEqual([]);
    expect(reported).toEqual([expect.any(RecordReadError)]);

    requests.apiGet.mockImplementation(async () => productPage([101]));
    await controller.loadProducts();
    // A good answer must also clear the failure text, not just fill the list.
    expect(controller.productsFailure.value).toBe('');
    expect(controller.productMaps.value).toHaveLength(1);
  });
});

describe('the city', () => {
  it('with the permission granted places the phone once', async () => {
    const controller = mall();
    await controller.locateCity();
    expect(controller.city.value).toBe('杭州市');
    // The full list in order: permission and service are checked before the position is read, and
    // the position is read once.
    expect(place.calls).toEqual(['checkPermission', 'isServiceEnabled', 'currentPosition', 'reverseGeocode 30.2741,120.1551']);
    expect(framework.showToast).not.toHaveBeenCalled();
  });

  it('after a first denial asks, then places the phone twice, with the 5 s settings notice up', async () => {
    // Two states are needed: the last known status brings up the settings notice, while the port's
    // own permission leads to the request. The fake then grants it, so the city is found.
    PermissionService.locationStatus = 'denied';
    place.permission = 'denied';
    const controller = mall();
    await controller.locateCity();
    expect(controller.city.value).toBe('杭州市');
    expect(place.calls.filter((call) => call === 'currentPosition')).toHaveLength(2);
    expect(place.calls).toContain('requestPermission');
    const [title, , options] = framework.showToast.mock.calls[0] as [string, string, NoticeOptions];
    expect(title).toBe('请开启位置权限');
    expect(options.duration).toBe(5000);
    options.onTap?.();
    expect(permissions.settingsOpened).toBe(1);
  });

  // The location port stays granted in each row, so only the last known status decides about the
  // notice. A status not yet known, undefined, shows none.
  it.each([
    ['denied', true],
    ['permanentlyDenied', true],
    ['granted', false],
    [undefined, false],
  ] as const)('a last known status of %s shows the settings notice: %s', async (status, shown) => {
    PermissionService.locationStatus = status;
    await mall().locateCity();
    expect(framework.showToast.mock.calls.map(([title]) => title)).toEqual(shown ? ['请开启位置权限'] : []);
  });

  it('keeps the city when the user refuses', async () => {
    place.permission = 'denied';
    place.answer = 'permanentlyDenied';
    const controller = mall();
    // Differs from the "杭州市" which the fake would give, so an overwritten city would show. The
    // refusal must also end quietly, without a rejected promise.
    controller.city.value = '宁波市';
    await expect(controller.locateCity()).resolves.toBeUndefined();
    expect(controller.city.value).toBe('宁波市');
  });
});

describe('watching for the permission while its notice is open', () => {
  // The fake clock has to be installed before the notice reports that it is open, or the polling
  // would run on the real one. On return the watcher is known to be alive, having read the status
  // more than once in 2 s.
  async function watching(): Promise<{ controller: ShoppingMallController; options: NoticeOptions }> {
    vi.useFakeTimers();
    PermissionService.locationStatus = 'denied';
    const controller = mall();
    await controller.locateCity();
    const options = framework.showToast.mock.calls[0]?.[2] as NoticeOptions;
    options.onStatus?.('opening');
    options.onStatus?.('open');
    await vi.advanceTimersByTimeAsync(2000);
    expect(permissions.statusReads.length).toBeGreaterThan(1);
    return { controller, options };
  }

  async function readsLater(): Promise<number> {
    // Counts only the reads made in the next 5 s. Since the watcher reads several times in 2 s, a
    // result of 0 means that it has stopped.
    const before = permissions.statusReads.length;
    await vi.advanceTimersByTimeAsync(5000);
    return permissions.statusReads.length - before;
  }

  it('ends once the permission is granted, closing the notice and keeping the new status', async () => {
    await watching();
    permissions.statuses.set('location', 'granted');
    // One second is enough for the next read to see the new status.
    await vi.advanceTimersByTimeAsync(1000);
    expect(framework.closeAllNotices).toHaveBeenCalled();
    expect(PermissionService.locationStatus).toBe('granted');
    expect(await readsLater()).toBe(0);
  });

  it('ends when the notice closes', async () => {
    const { options } = await watching();
    options.onStatus?.('closing');
    options.onStatus?.('closed');
    expect(await readsLater()).toBe(0);
  });

  it('ends when the page goes', async () => {
    const { controller } = await watching();
    // The notice is still open at this point, so the page's own closing has to stop the polling.
    controller.onClose();
    expect(await readsLater()).toBe(0);
  });
});
