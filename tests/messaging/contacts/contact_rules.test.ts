/*
 * Runs the contact rules over tables of inputs: which groups are listed, when a tap opens a group
 * chat, whom a member tap leads to, whether the page under a profile is the chat with that person,
 * and where the desktop width begins. The rules take their data as arguments, so plain objects
 * cast to the port and page types are enough. Navigation is the one effect observed, through a spy
 * that replaces navigateToRoute while the rest of its module stays real.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const navigation = vi.hoisted(() => ({ navigateToRoute: vi.fn(async () => undefined) }));
vi.mock('@/shell/framework/navigation', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  navigateToRoute: navigation.navigateToRoute,
}));

import { ref } from 'vue';
import type { ChatConversation, ChatGroupInfo, ChatPort, ChatResult } from '@/platform/chat';
import type { PageEntry } from '@/shell/framework';
import { chatBeneathIs, listedGroups, memberTapTarget, openGroupChat } from '@/messaging/contacts/contact_rules';
import { isDesktopScreen } from '@/messaging/screen';

beforeEach(() => vi.clearAllMocks());

const group = (groupID: string): ChatGroupInfo => ({ groupID, groupName: groupID });

describe('the group list', () => {
  it('leaves out every group whose id holds "im_discuss_", and only those', () => {
    const groups = [
      group('im_discuss_1'),
      group('@TGS#im_discuss_2'),
      group('g_im_discuss_'),
      group('IM_DISCUSS_3'),
      group('care_1'),
      { groupName: '无编号' } as ChatGroupInfo,
    ];
    // Compared by name because the last group has no id. The match works anywhere in the id and is
    // case-sensitive, so IM_DISCUSS_3 stays, and a missing id keeps the group in the list.
    expect(listedGroups(groups).map((g) => g.groupName)).toEqual(['IM_DISCUSS_3', 'care_1', '无编号']);
  });

  const conversation: ChatConversation = { conversationID: 'group_care_1', type: 2, groupID: 'care_1', showName: '护理群' };
  // The refusal carries a conversation as well, so a check for data alone would open the chat;
  // both code 0 and data are needed.
  it.each<[string, ChatResult<ChatConversation>, boolean]>([
    ['code 0 with a conversation', { code: 0, desc: '', data: conversation }, true],
    ['code 0 without one', { code: 0, desc: '' }, false],
    ['a refusal', { code: 10010, desc: 'no group', data: conversation }, false],
  ])('a tap with %s', async (_, answer, opens) => {
    const port = { getConversation: vi.fn(async () => answer) } as unknown as ChatPort;
    await openGroupChat(port, { groupName: 'x' } as ChatGroupInfo);
    // The tapped group has no groupID, which must yield the bare prefix and not "group_undefined".
    expect(port.getConversation).toHaveBeenCalledWith('group_');
    // Comparing the whole call list also proves that nothing was opened in the two failing cases.
    expect(navigation.navigateToRoute.mock.calls).toEqual(opens ? [['/instant_massage/chat', conversation]] : []);
  });
});

describe('member taps and the chat beneath', () => {
  // Tapping oneself gives null. With no known own id, the member is still a target.
  it.each([
    ['patient_1001', 'patient_1001', null],
    ['doctor_1001', 'patient_1001', 'doctor_1001'],
    ['doctor_1001', null, 'doctor_1001'],
  ])('member %s seen by %s', (member, self, target) => {
    expect(memberTapTarget(member, self)).toBe(target);
  });

  const entry = (name: string, args: unknown) => ({ name, arguments: args }) as PageEntry;
  const doctorChat = { conversationID: 'c2c_doctor_1001', type: 1, userID: 'doctor_1001', showName: '' };
  // The last entry is the profile itself, so the one directly under it decides. In the
  // group-profile case the doctor's chat is on the stack, but two places down, and does not count.
  it.each<[string, PageEntry[], boolean]>([
    ['the pushed chat with him', [entry('/ChatPage', doctorChat), entry('/UserProfilePage', 'doctor_1001')], true],
    [
      'the routed chat with him, given as a ref',
      [entry('/instant_massage/chat', ref(doctorChat)), entry('/UserProfilePage', 'doctor_1001')],
      true,
    ],
    [
      'a chat with someone else',
      [entry('/ChatPage', { ...doctorChat, conversationID: 'c2c_manager_1001' }), entry('/UserProfilePage', 'doctor_1001')],
      false,
    ],
    [
      'his group profile',
      [entry('/ChatPage', doctorChat), entry('/GroupProfilePage', 'g'), entry('/UserProfilePage', 'doctor_1001')],
      false,
    ],
    ['nothing', [entry('/UserProfilePage', 'doctor_1001')], false],
  ])('beneath: %s', (_, stack, beneath) => {
    expect(chatBeneathIs('doctor_1001', stack)).toBe(beneath);
  });
});

describe('isDesktopScreen', () => {
  // The boundary is inclusive: 1023 is still narrow, 1024 is already desktop.
  it.each([
    [390, false],
    [1023, false],
    [1024, true],
    [1440, true],
  ])('%i px wide', (width, desktop) => {
    expect(isDesktopScreen(width)).toBe(desktop);
  });
});
