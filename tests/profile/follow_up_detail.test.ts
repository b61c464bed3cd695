import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import type * as Framework from '@/shell/framework';
import { routeArguments, showToast } from '@/shell/framework';
import { openOneToOneChat } from '@/messaging/chat/open_chat';
import { FollowUpDetailController } from '@/profile/follow_up_detail/FollowUpDetailController';

vi.mock('@/shell/framework', async (original) => ({
  ...(await original<typeof Framework>()),
  showToast: vi.fn(),
  routeArguments: vi.fn(),
}));
vi.mock('@/messaging/chat/open_chat', () => ({
  openOneToOneChat: vi.fn(async () => undefined),
  oneToOneConversation: (userID: string) => ({ conversationID: `c2c_${userID}`, type: 1, userID, showName: '' }),
}));

const plan = (overrides: Record<string, unknown> = {}) => ({
  id: 5,
  time: '3',
  followRecordImageList: ['https://files/a.jpg'],
  means: '电话随访',
  notice: '按时服药',
  doctorSignature: '王志明',
  patientManagerId: 'manager_1001',
  ...overrides,
});

function opened(args: unknown): FollowUpDetailController {
  vi.mocked(routeArguments).mockReturnValue(args);
  const controller = new FollowUpDetailController();
  controller.onInit();
  return controller;
}

describe('follow-up detail', () => {
  beforeEach(() => vi.clearAllMocks());

  it('opens the chat with the patient manager', async () => {
    const controller = opened(plan());
    expect(controller.conversation.value.conversationID).toBe('c2c_manager_1001');
    await controller.contactManager();
    expect(openOneToOneChat).toHaveBeenCalledWith('manager_1001');
  });

  it('without a patient manager says so and opens no chat', async () => {
    const controller = opened(plan({ patientManagerId: '' }));
    await controller.contactManager();
    expect(showToast).toHaveBeenCalledWith('随访档案', '暂无可联系的管家');
    expect(openOneToOneChat).not.toHaveBeenCalled();
  });

  it("follows a chat card's observable image list", () => {
    const images = ref(['https://files/a.jpg']);
    const controller = opened(plan({ followRecordImageList: images }));
    images.value = ['https://files/a.jpg', 'https://files/b.jpg'];
    expect(controller.currentImages()).toEqual(['https://files/a.jpg', 'https://files/b.jpg']);
  });

  it.each([
    ['a numeric time', { time: 3 }],
    ['a text id', { id: '5' }],
    ['a missing manager', { patientManagerId: undefined }],
  ])('refuses %s', (_, overrides) => {
    expect(() => opened(plan(overrides))).toThrow(TypeError);
  });
});
