import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns must exist that early;
 * vi.hoisted lifts it along.
 */
const requests = vi.hoisted(() => ({ apiGet: vi.fn(), apiPostQuery: vi.fn(), uploadAsset: vi.fn() }));
vi.mock('@/shell/http/request', () => requests);

const framework = vi.hoisted(() => ({
  showToast: vi.fn(),
  navigateToRoute: vi.fn(async () => undefined),
  navigateToPage: vi.fn(async () => undefined),
}));
// The real module is spread first and the mocks after it, so just these three functions are
// replaced. The registry and the loading overlay used below stay real.
vi.mock('@/shell/framework', async (original) => ({ ...(await original<Record<string, unknown>>()), ...framework }));

import { foldStatusCounts, PersonalProfileController, type OrderCounts } from '@/profile/personal_profile/PersonalProfileController';
import { isLoadingOverlayShowing, registerLazyDependency, resetRegistry } from '@/shell/framework';
import { TabHome } from '@/components/tab_frame/tab_home';

const zero: OrderCounts = { count0: 0, count1: 0, count3: 0, count6: 0 };
const entry = (statusCode: number, count: number) => ({ statusCode, count });

describe('order counts', () => {
  // Columns are the name, the current counts, the incoming entries and the expected counts.
  // Entries overwrite and are not summed: 4 and then 2 for state 1 gives 2, not 6.
  it.each([
    ['a later entry of a state wins', zero, [entry(1, 4), entry(1, 2)], { ...zero, count1: 2 }],
    ['an absent state keeps its count', { ...zero, count6: 5 }, [entry(0, 1)], { ...zero, count0: 1, count6: 5 }],
    ['states other than 0, 1, 3 and 6 are ignored', zero, [entry(2, 9), entry(4, 9), entry(5, 9), entry(7, 9), entry(-1, 9)], zero],
    ['0 overwrites an earlier count', { ...zero, count3: 3 }, [entry(3, 0)], zero],
    ['a large count is kept whole', zero, [entry(0, 120)], { ...zero, count0: 120 }],
  ])('%s', (_case, current, entries, expected) => {
    expect(foldStatusCounts(current, entries)).toEqual(expected);
  });
});

/**
 * Scripts apiGet by path. An Error in the map becomes a rejection, and a path that is not in the
 * map resolves to null, the same value the refusal case uses.
 */
function answers(map: Record<string, unknown>): void {
  requests.apiGet.mockImplementation((path: string) => {
    const answer = map[path];
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer ?? null);
  });
}

const info = { avatarSite: 'http://127.0.0.1:1/a.png', gender: 2, nickname: '林晓岚', userId: 'patient_1001' };

let controller: PersonalProfileController;

beforeEach(() => {
  resetRegistry();
  vi.clearAllMocks();
  registerLazyDependency(TabHome, () => ({ unreadCount: ref(0) }) as unknown as TabHome);
  controller = new PersonalProfileController();
});

describe('start', () => {
  it('starts the three loads side by side and fills the header, the badge and the counts', async () => {
    const pending: ((value: unknown) => void)[] = [];
    // No request settles until the test says so. The resolvers are stored in call order, so
    // pending[0] belongs to the first path in the list below. Seeing all three calls while none is
    // answered shows that no load waits for another.
    requests.apiGet.mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
    controller.onInit();
    expect(requests.apiGet.mock.calls.map(([path]) => path as string)).toEqual([
      '/user/info',
      '/user/checkIdentity',
      '/shop/order/getAllStatusCount',
    ]);
    // Answers arrive in the reverse of the request order. States 1 and 3 are absent here and
    // therefore stay 0 in the counts checked below.
    pending[2]?.({ list: [entry(0, 1), entry(6, 120)] });
    pending[1]?.({ identity: true });
    pending[0]?.(info);
    // The user info is answered last, so the wait is on its nickname; the other two results are
    // then read without waits of their own.
    await vi.waitFor(() => expect(controller.nickname.value).toBe('林晓岚'));
    expect(controller.certified.value).toBe(true);
    expect(controller.orderCounts()).toEqual({ count0: 1, count1: 0, count3: 0, count6: 120 });
    controller.onClose();
  });
});

describe('avatar', () => {
  // Without an address there is nothing to send, so neither outcome may reach the change request
  // or the toast. The rejection must also be absorbed, since the test awaits the call directly.
  it.each([
    ['an empty upload', () => Promise.resolve('')],
    ['a failed upload', () => Promise.reject(new Error('offline'))],
  ])('%s changes nothing and shows nothing', async (_case, upload) => {
    requests.uploadAsset.mockImplementation(upload);
    await controller.onAvatarPicked([new Blob(['x'])]);
    expect(requests.apiPostQuery).not.toHaveBeenCalled();
    expect(framework.showToast).not.toHaveBeenCalled();
  });

  it('sets the uploaded picture, says so and reloads the header', async () => {
    requests.uploadAsset.mockResolvedValue('http://127.0.0.1:1/uploads/0123456789abcdef/0123456789abcdef.png');
    requests.apiPostQuery.mockResolvedValue({});
    // The change request answers with an empty object, so the reload of the user info is scripted
    // to carry the new address that the header shows.
    answers({ '/user/info': { ...info, avatarSite: 'http://127.0.0.1:1/uploads/0123456789abcdef/0123456789abcdef.png' } });
    await controller.onAvatarPicked([new Blob(['x'])]);
    expect(requests.apiPostQuery).toHaveBeenCalledWith('/user/modifyAvatar', {
      url: 'http://127.0.0.1:1/uploads/0123456789abcdef/0123456789abcdef.png',
    });
    expect(framework.showToast).toHaveBeenCalledWith('头像', '✓   修改成功');
    expect(controller.avatarSite.value).toContain('/uploads/');
  });
});

describe('shop customer service', () => {
  it('opens the chat with the shop manager once the service names them, once however often it is tapped', async () => {
    answers({ '/user/getMallManager': { mallManagerId: 'mm3001' } });
    // Both runs start before an answer exists. The second must not send its own request or open a
    // second page, hence the counts of 1 below.
    await Promise.all([controller.customerService.run(), controller.customerService.run()]);
    expect(requests.apiGet).toHaveBeenCalledTimes(1);
    expect(framework.navigateToPage).toHaveBeenCalledTimes(1);
    const [page, conversation] = framework.navigateToPage.mock.calls[0] as unknown as [{ name?: string }, unknown];
    expect(page.name).toBe('ChatPage');
    // The conversation id is the manager's id behind 'c2c_', so mm3001 gives c2c_mm3001.
    expect(conversation).toEqual({ conversationID: 'c2c_mm3001', type: 1, userID: 'mm3001', showName: '' });
    expect(isLoadingOverlayShowing()).toBe(false);
  });

  // Four different failures lead to the same notice. An empty id counts as a failure, and so does
  // a number such as 7 where a text is required. The busy flag must drop back to false after a
  // failure as well.
  it.each([
    ['a refusal', null],
    ['a transport failure', new Error('timeout')],
    ['an empty id', { mallManagerId: '' }],
    ['an unreadable answer', { mallManagerId: 7 }],
  ])('%s gives the notice and opens nothing', async (_case, answer) => {
    answers({ '/user/getMallManager': answer });
    await controller.customerService.run();
    expect(framework.showToast).toHaveBeenCalledWith('商城客服', '客服暂时无法联系，请稍后重试');
    expect(framework.navigateToPage).not.toHaveBeenCalled();
    expect(controller.customerService.busy.value).toBe(false);
  });

  it('opens the order list on the chosen tab with the counts of the moment', () => {
    controller.count0.value = 2;
    controller.count3.value = 5;
    controller.openOrderList(2);
    // The counts are read when the list is opened: 2 and 5 were set just before, while count1 was
    // left at 0. count6 is not among the arguments.
    expect(framework.navigateToRoute).toHaveBeenCalledWith('/shopping_mall/order_list', { tabIndex: 2, count0: 2, count1: 0, count3: 5 });
  });
});
