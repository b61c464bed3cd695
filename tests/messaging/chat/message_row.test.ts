// A picture in the chat: drawn through the network image and opened in the gallery on a tap; one
// without an address keeps its default text.
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted together with the mock below, so that it exists when the row's import of the gallery is
 * replaced.
 */
const gallery = vi.hoisted(() => ({ openImageGallery: vi.fn(async () => undefined) }));
vi.mock('@/components/image_gallery_viewer/open_gallery', () => gallery);

import { mount } from '@vue/test-utils';
import { ChatElemType, type ChatMessage } from '@/platform/chat';
import MessageRow from '@/messaging/chat/MessageRow.vue';

/**
 * Without an argument the imageElem key is left out altogether, not set to undefined.
 */
const picture = (imageElem?: ChatMessage['imageElem']): ChatMessage => ({
  msgID: 'm1',
  conversationID: 'c2c_doctor_1001',
  sender: 'doctor_1001',
  isSelf: false,
  timestamp: 0,
  elemType: ChatElemType.image,
  ...(imageElem ? { imageElem } : {}),
});

// The gallery stub is shared by the tests, so its recorded calls are dropped after each one.
afterEach(() => vi.clearAllMocks());

describe('an image message', () => {
  it('shows its thumbnail and opens the full picture in the gallery', async () => {
    const row = mount(MessageRow, {
      props: { message: picture({ url: 'https://example.com/full.jpg', thumbUrl: 'https://example.com/thumb.jpg' }), showSender: false },
    });
    expect(row.find('[data-testid="message-text"]').exists()).toBe(false);
    // The row loads the small picture; the full address is used only for the gallery.
    expect(row.find('[data-testid="network-image"] img').attributes('src')).toBe('https://example.com/thumb.jpg');
    await row.find('[data-testid="message-image"]').trigger('click');
    // Polled, because the gallery may be opened some time after the click has been handled. The
    // full picture is both the one to start at and the only one in the list.
    await vi.waitFor(() =>
      expect(gallery.openImageGallery).toHaveBeenCalledWith('https://example.com/full.jpg', ['https://example.com/full.jpg']),
    );
  });

  it('without an address keeps "[图片]"', () => {
    const row = mount(MessageRow, { props: { message: picture(), showSender: false } });
    expect(row.find('[data-testid="message-text"]').text()).toBe('[图片]');
    expect(row.find('[data-testid="message-image"]').exists()).toBe(false);
  });
});
