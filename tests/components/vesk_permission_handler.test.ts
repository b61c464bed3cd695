import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { permissions } from '@/platform/permissions';
import { FakePermissions } from '@/platform/permissions/fake';
import { VeskPermissionHandler } from '@/components/vesk_permission_handler';

describe('VeskPermissionHandler.SystemPermission', () => {
  let fake: FakePermissions;
  let restore: () => void;
  beforeEach(() => {
    fake = new FakePermissions({ notification: 'granted', camera: 'permanentlyDenied', photos: 'denied' });
    restore = permissions.install(fake);
  });
  afterEach(() => restore());

  function mountList() {
    return mount(defineComponent({ render: () => VeskPermissionHandler.SystemPermission() }));
  }

  const row = (wrapper: ReturnType<typeof mountList>, name: string) => wrapper.find(`[data-permission="${name}"]`);

  it('lists the nine permissions with their titles and statuses, unlabelled ones untitled', async () => {
    const wrapper = mountList();
    await vi.waitFor(() => expect(row(wrapper, 'notification').text()).toContain('已允许'));
    expect(wrapper.findAll('[data-testid="permission-tile"]').map((t) => t.attributes('data-permission'))).toEqual([
      'notification',
      'photos',
      'camera',
      'microphone',
      'location',
      'storage',
      'accessMediaLocation',
      'manageExternalStorage',
      'accessNotificationPolicy',
    ]);
    const shown = (name: string) => [
      /<ion-label[^>]*>([^<]*)</.exec(row(wrapper, name).html())?.[1],
      row(wrapper, name).find('[data-testid="permission-status"]').text(),
    ];
    expect(shown('camera')).toEqual(['允许岚舟健康访问相机', '去设置']);
    expect(shown('photos')).toEqual(['允许岚舟健康访问相册权限', '申请权限']);
    expect(shown('storage')).toEqual(['允许岚舟健康访问存储', '申请权限']);
    expect(shown('accessNotificationPolicy')).toEqual(['允许岚舟健康访问通知策略', '申请权限']);
  });

  it('opens the settings for a permanently denied row and keeps its text', async () => {
    const wrapper = mountList();
    await vi.waitFor(() => expect(row(wrapper, 'camera').text()).toContain('去设置'));
    await row(wrapper, 'camera').trigger('click');
    await vi.waitFor(() => expect(fake.settingsOpened).toBe(1));
    expect(fake.requests).toEqual([]);
    expect(row(wrapper, 'camera').text()).toContain('去设置');
  });

  it.each([
    ['granted', '已允许'],
    ['permanentlyDenied', '去设置'],
  ] as const)('asks for a denied row and shows the answer %s as %s', async (answer, text) => {
    fake.answers.set('photos', answer);
    const wrapper = mountList();
    await vi.waitFor(() => expect(row(wrapper, 'photos').text()).toContain('申请权限'));
    await row(wrapper, 'photos').trigger('click');
    await vi.waitFor(() => expect(row(wrapper, 'photos').text()).toContain(text));
    expect(fake.requests).toEqual(['photos']);
  });
});
