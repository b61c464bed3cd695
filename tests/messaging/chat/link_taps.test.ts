/*
 * Checks where a tap on a link card leads: plain cards navigate at once, while a follow-up card
 * first checks that its patient is the account holder or a family member, then fetches the plan
 * and opens it. Requests, navigation and toasts are stubs, and each path is answered from a table
 * that a test may change between taps. A FollowTargets object carries what is known about holder
 * and family from one tap to the next, so tests about remembering share one and the others make a
 * new one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/records/json';

const requests = vi.hoisted(() => ({ apiGet: vi.fn<(path: string, query?: Record<string, unknown>) => Promise<JsonMap | null>>() }));
vi.mock('@/shell/http/request', () => requests);

/**
 * Made in vi.hoisted because the mock factories below are lifted above the imports. They spread
 * the original module, so only the named function is replaced and the other exports keep working.
 */
const framework = vi.hoisted(() => ({ navigateToRoute: vi.fn(async () => undefined), showToast: vi.fn() }));
vi.mock('@/shell/framework/navigation', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  navigateToRoute: framework.navigateToRoute,
}));
vi.mock('@/shell/framework/notices', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  showToast: framework.showToast,
}));

import { isRef } from 'vue';
import { FollowTargets, openLinkTap } from '@/messaging/chat/link_taps';
import type { LinkTap } from '@/messaging/chat/custom_messages';

/**
 * followRecordTime is a number here but reaches the detail page as the text "3".
 */
const scheme = {
  advice: '低盐饮食',
  doctorSignature: 'https://example.com/sign.png',
  followRecordImageList: ['https://example.com/1.jpg'],
  followRecordMean: '电话随访',
  followRecordTime: 3,
  id: 5,
  patientManagerId: 'manager_1001',
};

type Answer = JsonMap | null | Error;
let answers: Record<string, Answer>;

beforeEach(() => {
  // Forgets the recorded calls, which the tests count exactly; the stubs stay usable.
  vi.clearAllMocks();
  answers = {
    '/user/info': { userId: 'patient_1001', nickname: '林晓岚', avatarSite: '', gender: 2 },
    '/user/family/get': {
      list: [
        { userId: 'patient_1001', nickname: '林晓岚', avatarSite: '', gender: 2, age: 34 },
        { userId: 'patient_1002', nickname: '林国栋', avatarSite: '', gender: 1, age: 62 },
      ],
    },
    '/patient/followRecordScheme': scheme,
  };
  // The table is read at the time of each call, so changing an entry in the middle of a test
  // affects the next request. An Error entry becomes a rejected request, and a path without an
  // entry answers null.
  requests.apiGet.mockImplementation(async (path) => {
    const answer = answers[path];
    if (answer instanceof Error) throw answer;
    return answer ?? null;
  });
});

const schemeRequests = () => requests.apiGet.mock.calls.filter(([path]) => path === '/patient/followRecordScheme');
const follow = (targetUserId: string, id = 5): LinkTap => ({ kind: 'followRecord', targetUserId, id });

describe('the plain taps', () => {
  // The half millisecond in the time must reach the route unrounded.
  it.each<[LinkTap, string, unknown]>([
    [
      { kind: 'medicalRecord', args: { id: 12, inputId: 34, typeId: 2, time: 1709251200000.5 } },
      '/personal_profile/medical_record_list/medical_record_detail',
      { id: 12, inputId: 34, typeId: 2, time: 1709251200000.5 },
    ],
    [{ kind: 'verify' }, '/personal_profile/certification', undefined],
    [{ kind: 'item', id: 3 }, '/shopping_mall/commodity_detail', { id: 3 }],
  ])('%j', async (tap, route, args) => {
    await openLinkTap(tap, new FollowTargets());
    // A tap without arguments must call navigation with the route alone; a trailing undefined
    // would make the recorded list longer and fail.
    expect(framework.navigateToRoute.mock.calls).toEqual([args === undefined ? [route] : [route, args]]);
    expect(requests.apiGet).not.toHaveBeenCalled();
  });
});

describe('a follow-up card', () => {
  it('opens the plan of the holder or a family member with the seven arguments', async () => {
    // Shared by both taps on purpose: the last check counts a single request each for holder and
    // family.
    const targets = new FollowTargets();
    await openLinkTap(follow('patient_1001'), targets);
    await openLinkTap(follow('patient_1002', 7), targets);
    expect(schemeRequests()).toEqual([
      ['/patient/followRecordScheme', { targetUserId: 'patient_1001', id: 5 }],
      ['/patient/followRecordScheme', { targetUserId: 'patient_1002', id: 7 }],
    ]);
    const [route, args] = framework.navigateToRoute.mock.calls[0] as unknown as [string, Record<string, unknown>];
    expect(route).toBe('/personal_profile/follow_up_list/follow_up_detail');
    // The image list is passed as a ref, unlike the other six arguments, so it is taken out and
    // checked apart. Were it a plain array, isRef would give false and the comparison would fail.
    const { followRecordImageList, ...rest } = args;
    expect(isRef(followRecordImageList) && followRecordImageList.value).toEqual(['https://example.com/1.jpg']);
    expect(rest).toEqual({
      time: '3',
      means: '电话随访',
      notice: '低盐饮食',
      id: 5,
      doctorSignature: 'https://example.com/sign.png',
      patientManagerId: 'manager_1001',
    });
    // Holder and family were asked once for both taps.
    expect(
      requests.apiGet.mock.calls
        .filter(([path]) => path !== '/patient/followRecordScheme')
        .map(([path]) => path)
        .sort(),
    ).toEqual(['/user/family/get', '/user/info']);
  });

  it.each([
    ['another patient', 'patient_2001'],
    ['an empty id', ''],
  ])('for %s opens nothing, asks for no plan and says it cannot be opened', async (_, target) => {
    await openLinkTap(follow(target), new FollowTargets());
    // The check comes before the request: a plan that may not be shown is not even asked for.
    expect(schemeRequests()).toEqual([]);
    expect(framework.navigateToRoute).not.toHaveBeenCalled();
    expect(framework.showToast.mock.calls).toEqual([['随访档案', '无法查看该随访记录']]);
  });

  it('reads the family again before refusing, so a relative added while the chat is open is let through', async () => {
    const targets = new FollowTargets();
    await openLinkTap(follow('patient_1001'), targets);
    // The first tap has already read the old family list, so the new relative can only be found by
    // reading it again. That makes the two family requests counted below.
    answers['/user/family/get'] = {
      list: [{ userId: 'patient_1003', nickname: '林小雨', avatarSite: '', gender: 2, age: 8 }],
    };
    await openLinkTap(follow('patient_1003'), targets);
    expect(schemeRequests().map(([, query]) => query?.targetUserId)).toEqual(['patient_1001', 'patient_1003']);
    expect(requests.apiGet.mock.calls.filter(([path]) => path === '/user/family/get')).toHaveLength(2);
    expect(framework.showToast).not.toHaveBeenCalled();
  });

  it('says so when the family list failed for a member (offline), and asks for it again on the next tap', async () => {
    const targets = new FollowTargets();
    // With the list missing, nobody can tell whether this patient is family, so the message is the
    // one for a failed load and not the refusal.
    answers['/user/family/get'] = new Error('network');
    await openLinkTap(follow('patient_1002'), targets);
    expect(schemeRequests()).toEqual([]);
    expect(framework.showToast).toHaveBeenCalledWith('随访档案', '随访方案加载失败，请稍后重试');
    expect(framework.navigateToRoute).not.toHaveBeenCalled();
    // The holder is known from "/user/info" alone.
    await openLinkTap(follow('patient_1001'), targets);
    expect(schemeRequests()).toHaveLength(1);

    answers['/user/family/get'] = { list: [{ userId: 'patient_1002', nickname: '林国栋', avatarSite: '', gender: 1, age: 62 }] };
    await openLinkTap(follow('patient_1002'), targets);
    // One for the holder's tap and one for this tap; the first attempt never got as far as a plan
    // request.
    expect(schemeRequests()).toHaveLength(2);
    // The holder's answer is kept over all three taps, while the failed family answer was not kept
    // and could be replaced by a good one.
    expect(requests.apiGet.mock.calls.filter(([path]) => path === '/user/info')).toHaveLength(1);
  });

  // All three end in the same message. The last one arrives as a normal answer but carries "三个月"
  // where a number is needed, so it fails on reading.
  it.each<[string, Answer]>([
    ['a null answer', null],
    ['a failed request', new Error('timeout')],
    ['an unreadable plan', { ...scheme, followRecordTime: '三个月' }],
  ])('with %s says so and stays', async (_, answer) => {
    answers['/patient/followRecordScheme'] = answer;
    await openLinkTap(follow('patient_1001'), new FollowTargets());
    expect(framework.showToast).toHaveBeenCalledWith('随访档案', '随访方案加载失败，请稍后重试');
    expect(framework.navigateToRoute).not.toHaveBeenCalled();
  });
});
