/*
 * Tests the camera permission gate, the permission poll and the asset picker against fake
 * permission and media ports. Each test scripts the fakes first, through statuses, answers and
 * queued photos or library picks, then runs the component code and checks what the fakes and the
 * mocked notices recorded. The navigator stays real, so the picker tests mount the page that
 * choosing pushes and click through it. Ports, permission statuses, polls and the page stack
 * outlive a single test, which is why the setup and teardown reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import type * as Framework from '@/shell/framework';
import { closeAllNotices, navigateToPage, pageStack, resetNavigator, showAlert, showToast, type NoticeOptions } from '@/shell/framework';
import PageHost from '@/shell/framework/PageHost.vue';
import { permissions as permissionsPort } from '@/platform/permissions';
import { FakePermissions } from '@/platform/permissions/fake';
import { media as mediaPort } from '@/platform/media';
import { fakeAsset, FakeMedia } from '@/platform/media/fake';
import { PermissionService } from '@/shell/services/permission_service';
import {
  cameraPermissionGate,
  createAssetSourceChooser,
  isPermissionPollRunning,
  permissionPromptTexts,
  pollCameraPermission,
  stopPermissionPoll,
} from '@/components/asset_picking';
import { at } from '../at';

// Vitest hoists this above the imports. The rest of the framework is the original module, because
// the picker tests need real navigation; the three notice functions become spies.
vi.mock('@/shell/framework', async (original) => ({
  ...(await original<typeof Framework>()),
  showToast: vi.fn(),
  showAlert: vi.fn(),
  closeAllNotices: vi.fn(async () => undefined),
}));

describe('asset picking', () => {
  let permissions: FakePermissions;
  let media: FakeMedia;
  // Holds the undo function that each port installation returns.
  const restores: (() => void)[] = [];
  beforeEach(() => {
    // The notice spies are shared by the whole file, so calls from an earlier test would otherwise
    // be counted here.
    vi.clearAllMocks();
    // Photos start granted so that opening the picker raises no notice; camera tests set their own
    // status.
    permissions = new FakePermissions({ photos: 'granted' });
    media = new FakeMedia();
    restores.push(permissionsPort.install(permissions), mediaPort.install(media));
    // These are static fields and would carry a status from one test into the next.
    PermissionService.cameraStatus = undefined;
    PermissionService.photosStatus = undefined;
  });
  afterEach(() => {
    // Undoes the installations last first and leaves the list empty for the next test.
    while (restores.length) restores.pop()?.();
    // The polls are stopped while the clock they were started under is still in place; real timers
    // return last.
    stopPermissionPoll('camera');
    stopPermissionPoll('photos');
    resetNavigator();
    vi.useRealTimers();
  });

  it('has texts for four of the 38 permissions only', () => {
    expect(Object.keys(permissionPromptTexts)).toHaveLength(38);
    expect(Object.keys(permissionPromptTexts)[0]).toBe('Permission.calendar');
    const withText = Object.entries(permissionPromptTexts)
      .filter(([, p]) => p.title !== '')
      .map(([key]) => key);
    expect(withText).toEqual(['Permission.camera', 'Permission.location', 'Permission.mediaLibrary', 'Permission.photos']);
    // The two entries must stay equal, so a change to one text has to be made in the other as
    // well.
    expect(permissionPromptTexts['Permission.photos']).toEqual(permissionPromptTexts['Permission.mediaLibrary']);
  });

  it('camera denied: notice and request together, and a grant opens the camera at once', async () => {
    permissions.statuses.set('camera', 'denied');
    const photo = fakeAsset('photo');
    // The fake camera hands out this queued photo, which is how the callback can be checked for
    // the same object.
    media.photos.push(photo);
    const onPhoto = vi.fn();
    await cameraPermissionGate(() => true, onPhoto);
    expect(showToast).toHaveBeenCalledWith('请开启相机权限', expect.stringContaining('相机'), expect.objectContaining({ duration: 5000 }));
    // No answer is scripted for this request, and the status expected next shows that the fake
    // then grants it.
    expect(permissions.requests).toEqual(['camera']);
    expect(PermissionService.cameraStatus).toBe('granted');
    expect(onPhoto).toHaveBeenCalledWith(photo);
  });

  it('camera refused or page gone: the gate ends quietly', async () => {
    permissions.statuses.set('camera', 'denied');
    permissions.answers.set('camera', 'permanentlyDenied');
    const onPhoto = vi.fn();
    await cameraPermissionGate(() => true, onPhoto);
    expect(media.cameraOpened).toBe(0);
    // The first run ended in a refusal, so the status goes back to denied to make the second run
    // start from the same point.
    permissions.statuses.set('camera', 'denied');
    permissions.answers.set('camera', 'granted');
    // Here the request would be granted, but the first callback reports that the page is gone, so
    // the camera must stay closed.
    await cameraPermissionGate(() => false, onPhoto);
    expect(media.cameraOpened).toBe(0);
    expect(onPhoto).not.toHaveBeenCalled();
  });

  it('camera permanently denied: only the dialog, whose "去设置" opens the settings', async () => {
    permissions.statuses.set('camera', 'permanentlyDenied');
    await cameraPermissionGate(() => true, vi.fn());
    expect(showToast).not.toHaveBeenCalled();
    expect(permissions.requests).toEqual([]);
    const options = at(vi.mocked(showAlert).mock.calls, 0)[0];
    expect(options.actions.map((a) => a.text)).toEqual(['取消', '去设置']);
    // Needs a real false: a missing handler would give undefined and fail here too.
    expect(at(options.actions, 1).handler?.()).toBe(false);
    expect(permissions.settingsOpened).toBe(1);
  });

  it('watches a permission once however often its notice opens, and stops when it closes', async () => {
    vi.useFakeTimers();
    permissions.statuses.set('camera', 'denied');
    pollCameraPermission('open');
    pollCameraPermission('open');
    await vi.advanceTimersByTimeAsync(3000);
    // Four reads fit one at opening and one per second over 3000 ms. A second poll running
    // alongside would push the count higher.
    expect(permissions.statusReads.filter((p) => p === 'camera')).toHaveLength(4);
    pollCameraPermission('closed');
    await vi.advanceTimersByTimeAsync(3000);
    // The count is still four after another three seconds, which proves that closing ended the
    // reads and did not just clear a flag.
    expect(permissions.statusReads.filter((p) => p === 'camera')).toHaveLength(4);
    expect(isPermissionPollRunning('camera')).toBe(false);
  });

  it('closes the notices and records the status once the permission is granted in the settings', async () => {
    vi.useFakeTimers();
    permissions.statuses.set('camera', 'denied');
    pollCameraPermission('open');
    // One interval passes while the camera is still denied, so the grant has to be noticed by a
    // later read and not by the opening one.
    await vi.advanceTimersByTimeAsync(1000);
    permissions.statuses.set('camera', 'granted');
    await vi.advanceTimersByTimeAsync(1000);
    expect(closeAllNotices).toHaveBeenCalled();
    expect(PermissionService.cameraStatus).toBe('granted');
    expect(isPermissionPollRunning('camera')).toBe(false);
  });

  // Only a plain denial brings up the notice; the permanently denied case must stay silent here.
  it.each([
    ['denied', 1],
    ['permanentlyDenied', 0],
    ['granted', 0],
  ] as const)('photos %s: %i notices while the picker opens', (status, notices) => {
    PermissionService.photosStatus = status;
    // Nothing is chosen in this test: creating the chooser is enough to raise the notice.
    const chooser = createAssetSourceChooser(() => [], 9);
    expect(vi.mocked(showToast).mock.calls.length).toBe(notices);
    // The third argument of showToast holds the options; the guard skips rows where no call exists
    // to look at.
    if (notices) expect((at(vi.mocked(showToast).mock.calls, 0)[2] as NoticeOptions).duration).toBe(5000);
    expect(chooser.limit).toBe(9);
  });

  async function openPicker(selection = [fakeAsset('a')], limit = 9, onCamera = vi.fn(() => [fakeAsset('cam')])) {
    // Puts a page beneath the picker, so closing the picker has somewhere to return to.
    void navigateToPage(defineComponent({ name: 'UnderPage', render: () => null }));
    const chooser = createAssetSourceChooser(onCamera, limit);
    const result = chooser.choose(selection);
    // choose has already pushed its page by now, so the top entry of the stack is the picker.
    const entry = at(pageStack.value, pageStack.value.length - 1);
    const wrapper = mount(PageHost, { props: { entry }, attachTo: document.body });
    await flushPromises();
    // The pending result is wrapped in an object on purpose. Returned bare from an async function
    // it would be awaited, and the helper would hang until the picker closed.
    return { result, wrapper, onCamera };
  }

  it('opens with the selection ticked and confirms the ticks in order', async () => {
    const b = fakeAsset('b');
    media.libraryPicks.push([b]);
    const { result, wrapper } = await openPicker();
    expect(wrapper.findAll('[data-testid="asset-picker-item"]')).toHaveLength(1);
    await wrapper.find('[data-testid="asset-picker-library"]').trigger('click');
    await flushPromises();
    // The limit is 9 and one asset is already ticked, so the library may add 8.
    expect(media.libraryLimits).toEqual([8]);
    expect(wrapper.find('[data-testid="asset-picker-confirm"]').text()).toBe('完成(2/9)');
    // The first item is the preselected a; clicking it removes its tick and leaves b alone to be
    // confirmed.
    await at(wrapper.findAll('[data-testid="asset-picker-item"]'), 0).trigger('click');
    await wrapper.find('[data-testid="asset-picker-confirm"]').trigger('click');
    expect(((await result) as { id: string }[]).map((a) => a.id)).toEqual(['b']);
  });

  it('closes with what the camera callback answers, dropping ticks made in the picker', async () => {
    permissions.statuses.set('camera', 'granted');
    const photo = fakeAsset('photo');
    media.photos.push(photo);
    // With a limit of 1 and a already ticked the selection is full, yet the camera still works,
    // and its callback's answer replaces the selection.
    const { result, wrapper, onCamera } = await openPicker(
      [fakeAsset('a')],
      1,
      vi.fn(() => [photo]),
    );
    await wrapper.find('[data-testid="asset-picker-camera"]').trigger('click');
    expect(await result).toEqual([photo]);
    expect(onCamera).toHaveBeenCalledWith(photo);
  });

  it('answers null when the user backs out', async () => {
    const { result } = await openPicker();
    const { navigateBack } = await import('@/shell/framework');
    await navigateBack();
    // Backing out gives null, not an empty list and not the original selection, so callers can
    // tell it from a confirmed choice.
    expect(await result).toBeNull();
  });
});
