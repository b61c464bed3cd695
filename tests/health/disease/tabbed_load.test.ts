/*
 * Exercises the loader that fetches several kinds in parallel and publishes their tabs together,
 * and the lookups that turn an operation's type into a heading and a link. The harness leaves each
 * request unanswered until the test settles it, so completion order is under the test's control.
 * Toasts and the loading overlay are replaced by mocks shared across the tests, from which the
 * notices shown to the user are read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factory below is lifted above the imports, so the functions it uses must be created
 * through vi.hoisted to exist by then.
 */
const framework = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoadingOverlay: vi.fn(),
  dismissLoadingOverlay: vi.fn(async () => undefined),
}));
// The real module is spread first and the three mocks after it, so they win while other exports
// keep working.
vi.mock('@/shell/framework', async (original) => ({ ...(await original<Record<string, unknown>>()), ...framework }));

import { loadTabs, type TabbedLoad } from '@/health/disease/tabbed_load';
import { kindsAt, memberLabel, operationHeading, operationRoute } from '@/health/disease/operations';
import { BaseOperation, MemberOperations } from '@/records/disease_management';

/** A tab load whose kinds answer when the test says, in any order. */
function harness(codes: readonly number[] | null, quiet = false) {
  const published: string[][] = [];
  const pending = new Map<number, { resolve: (tab: string | null) => void; reject: (error: Error) => void }>();
  const requested: number[] = [];
  const load: TabbedLoad<string> = {
    title: '一般情况',
    codes,
    knows: (code) => code >= 0 && code <= 3,
    loadTab: (code) => {
      requested.push(code);
      // The promise is parked under its code and stays open until a test calls resolve or reject.
      return new Promise((resolve, reject) => pending.set(code, { resolve, reject }));
    },
    publish: (tabs) => published.push(tabs),
    quiet,
  };
  // Loading starts while the harness is being built. Tests that have requests to answer must
  // settle them before awaiting run, or it would not finish.
  return { load, published, pending, requested, run: loadTabs(load) };
}

const notices = () => framework.showToast.mock.calls.map(([title, message]) => `${String(title)}|${String(message)}`);

// Call counts would otherwise carry over between tests and spoil the exact counts expected of the
// overlay and toasts.
beforeEach(() => vi.clearAllMocks());

describe('the tabbed load', () => {
  it("starts every known kind at once and publishes once, in the kinds' order, whatever finishes first", async () => {
    const { pending, published, requested, run } = harness([2, 9, 0, 1]);
    // Code 9 is refused by knows and so is never requested. The other three are requested before
    // any has been answered, which shows they run side by side.
    await vi.waitFor(() => expect(requested).toEqual([2, 0, 1]));
    // An empty list is published at the start, before any answer is in. The finished tabs follow
    // in one go, ordered by code list 2, 0, 1 although the answers came as 1, 0, 2.
    expect(published).toEqual([[]]);
    expect(framework.showLoadingOverlay).toHaveBeenCalledTimes(1);
    pending.get(1)?.resolve('降糖');
    pending.get(0)?.resolve('降压');
    pending.get(2)?.resolve('调脂');
    await run;
    expect(published).toEqual([[], ['调脂', '降压', '降糖']]);
    expect(framework.dismissLoadingOverlay).toHaveBeenCalledTimes(1);
    expect(notices()).toEqual([]);
  });

  // A null answer is an empty kind and no failure. Two of the four requests fail, one by network
  // and one by a bad shape, yet a single notice appears and the surviving tab is still published.
  it('drops empty kinds and failed ones, takes the overlay down and says so once', async () => {
    const { pending, published, requested, run } = harness([0, 1, 2, 3]);
    await vi.waitFor(() => expect(requested).toHaveLength(4));
    pending.get(0)?.reject(new Error('Network Error'));
    pending.get(1)?.resolve(null);
    pending.get(2)?.reject(new TypeError('shape'));
    pending.get(3)?.resolve('血脂');
    await run;
    expect(published.at(-1)).toEqual(['血脂']);
    expect(framework.dismissLoadingOverlay).toHaveBeenCalledTimes(1);
    expect(notices()).toEqual(['一般情况|加载失败，请稍后重试']);
  });

  // With null in place of the codes, the empty list is still published once, which leaves no old
  // tabs standing, and the overlay is not raised.
  it('sends nothing for a missing entry and tells the user there is nothing to record', async () => {
    const { published, requested, run } = harness(null);
    await run;
    expect(requested).toEqual([]);
    expect(published).toEqual([[]]);
    expect(framework.showLoadingOverlay).not.toHaveBeenCalled();
    expect(notices()).toEqual(['一般情况|暂无可记录的内容']);
  });

  // Quiet silences the notice even though one kind fails; the good tab is published as usual.
  it('loads quietly for the hub: no overlay, no notice', async () => {
    const { pending, published, requested, run } = harness([0, 1], true);
    await vi.waitFor(() => expect(requested).toHaveLength(2));
    pending.get(0)?.reject(new Error('Network Error'));
    pending.get(1)?.resolve('b');
    await run;
    expect(published.at(-1)).toEqual(['b']);
    expect(framework.showLoadingOverlay).not.toHaveBeenCalled();
    expect(notices()).toEqual([]);
  });
});

describe('operations', () => {
  const op = (inputList: number[]) => ({ ...BaseOperation.empty(), inputList });
  // Cutting the list to count entries imitates a member with fewer operations. A position past the
  // end gives null, the value for which the loader reports that there is nothing to record.
  const member = (count: number) => ({ ...MemberOperations.empty(), baseOperationListDTO: [op([0]), op([1]), op([2])].slice(0, count) });

  it.each([
    [0, [null, null, null]],
    [1, [[0], null, null]],
    [2, [[0], [1], null]],
    [3, [[0], [1], [2]]],
  ])('reads the kinds by position from %d entries', (count, kinds) => {
    expect([0, 1, 2].map((position) => kindsAt(member(count), position))).toEqual(kinds);
  });

  // The link is looked up by heading text, not by type number, so rewording a heading without its
  // route would break the link. An unknown type gives an empty heading, and that in turn gives
  // null.
  it.each([
    [0, '一般情况', '/health_management/manage/generalSituation'],
    [1, '用药记录', '/health_management/manage/drug_record'],
    [2, '围疾病期管理', '/health_management/manage/peri_disease_manage'],
    [3, '', null],
    [-1, '', null],
  ])('heads entry type %d "%s", whose link opens %s', (inputType, heading, route) => {
    expect(operationHeading(inputType)).toBe(heading);
    expect(operationRoute(heading)).toBe(route);
  });

  it('labels a member by nickname, age and 岁 without blanks', () => {
    expect(memberLabel({ nickname: '林国栋', age: 62 })).toBe('林国栋62岁');
  });
});
