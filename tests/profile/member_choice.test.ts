import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiGet } from '@/shell/http/request';
import { MemberChoice } from '@/profile/shared/member_choice';
import { FollowUpListController } from '@/profile/follow_up_list/FollowUpListController';

vi.mock('@/shell/http/request', () => ({ apiGet: vi.fn() }));
const showToast = vi.hoisted(() => vi.fn());
vi.mock('@/shell/framework/notices', async (original) => ({ ...(await original<Record<string, unknown>>()), showToast }));

const member = (userId: string, nickname = userId) => ({ age: 30, avatarSite: '', gender: 1, nickname, userId });
const family = (...ids: string[]) => ({ list: ids.map((id) => member(id)) });

describe('member chooser', () => {
  beforeEach(() => {
    vi.mocked(apiGet).mockReset();
    showToast.mockReset();
  });

  it("loads the family once, chooses the first member and loads that member's records", async () => {
    vi.mocked(apiGet).mockResolvedValue(family('a', 'b'));
    const loads: string[] = [];
    const choice = new MemberChoice(async (userId) => {
      loads.push(userId);
    }, '随访档案');
    choice.start();
    choice.start();
    await vi.waitFor(() => expect(choice.state.value).toBe('ready'));
    expect(vi.mocked(apiGet)).toHaveBeenCalledTimes(1);
    expect(choice.targetUserId.value).toBe('a');
    choice.choose(choice.familyMembers.value[1]);
    choice.choose(null);
    expect(loads).toEqual(['a', 'b']);
    expect(choice.selectedMember.value.userId).toBe('b');
  });

  it('an empty family asks for no records', async () => {
    vi.mocked(apiGet).mockResolvedValue(family());
    const loader = vi.fn(async () => undefined);
    const choice = new MemberChoice(loader, '随访档案');
    choice.start();
    await vi.waitFor(() => expect(choice.state.value).toBe('ready'));
    choice.reload();
    expect(loader).not.toHaveBeenCalled();
    expect(choice.targetUserId.value).toBe('');
  });

  it('a refused family request shows its error and loads nothing', async () => {
    vi.mocked(apiGet).mockResolvedValue(null);
    const loader = vi.fn(async () => undefined);
    const choice = new MemberChoice(loader, '随访档案');
    choice.start();
    await vi.waitFor(() => expect(choice.state.value).toBe('failed'));
    expect(choice.errorText.value).toBe('Error: 家庭成员加载失败');
    expect(loader).not.toHaveBeenCalled();
  });

  it('drops a late answer for a member no longer chosen', async () => {
    const pending = new Map<string, (data: unknown) => void>();
    vi.mocked(apiGet).mockImplementation(async (path, query) => {
      if (path === '/user/family/get') return family('a', 'b');
      return new Promise((resolve) => pending.set(String(query?.targetUserId), resolve as (data: unknown) => void));
    });
    const controller = new FollowUpListController();
    controller.chooser.start();
    await vi.waitFor(() => expect(pending.has('a')).toBe(true));
    controller.chooser.choose(controller.chooser.familyMembers.value[1]);
    const page = (id: number) => ({
      content: [{ content: '', createTime: 1, disease: '', id, status: 0, times: '' }],
      totalElements: 1,
      totalPages: 1,
    });
    pending.get('b')?.(page(2));
    await vi.waitFor(() => expect(controller.followRecords.value.content.map((record) => record.id)).toEqual([2]));
    pending.get('a')?.(page(1));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.followRecords.value.content.map((record) => record.id)).toEqual([2]);
  });

  it("says so when the chosen member's records cannot load, but not for a member no longer chosen", async () => {
    vi.mocked(apiGet).mockResolvedValue(family('a', 'b'));
    const failures = new Map<string, (error: Error) => void>();
    const choice = new MemberChoice((userId) => new Promise<void>((_, reject) => failures.set(userId, reject)), '诊疗档案');
    choice.start();
    await vi.waitFor(() => expect(failures.has('a')).toBe(true));
    choice.choose(choice.familyMembers.value[1]);
    failures.get('a')?.(new Error('Network Error'));
    failures.get('b')?.(new TypeError('shape'));
    await vi.waitFor(() => expect(showToast).toHaveBeenCalled());
    expect(showToast.mock.calls).toEqual([['诊疗档案', '数据异常，请稍后重试']]);
  });
});
