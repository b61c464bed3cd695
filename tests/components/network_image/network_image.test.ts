import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, type VNode } from 'vue';
import { networkImage, isLoadableImageAddress } from '@/components/network_image';
import { VeskNull } from '@/components/vesk_null';

function mountElement(build: () => VNode) {
  return mount(defineComponent({ render: build }));
}

describe('networkImage', () => {
  it('draws nothing and requests nothing for an empty address', () => {
    const wrapper = mountElement(() => networkImage(''));
    expect(wrapper.find('[data-testid="network-image-empty"]').exists()).toBe(true);
    expect(wrapper.find('img').exists()).toBe(false);
  });

  it('shows a spinner while loading, then the image', async () => {
    const wrapper = mountElement(() => networkImage('https://files.example/a.png', { fit: 'cover', width: 80, height: 80 }));
    expect(wrapper.find('[data-testid="network-image-spinner"]').exists()).toBe(true);
    const img = wrapper.get('img');
    expect(img.attributes('src')).toBe('https://files.example/a.png');
    expect((img.element as HTMLElement).style.objectFit).toBe('cover');
    await img.trigger('load');
    expect(wrapper.find('[data-testid="network-image-spinner"]').exists()).toBe(false);
    expect(wrapper.get('[data-testid="network-image"]').classes()).toContain('network-image-loaded');
  });

  it('shows the failure picture when the load fails, and a tap loads again', async () => {
    const wrapper = mountElement(() => networkImage('https://files.example/missing.png'));
    await wrapper.get('img').trigger('error');
    const failed = wrapper.get('[data-testid="network-image-failed"]');
    expect(failed.get('img').attributes('src')).toBe('/assets/drawable/global_load_image_failed.svg');
    await failed.trigger('click');
    expect(wrapper.find('[data-testid="network-image-failed"]').exists()).toBe(false);
    expect(wrapper.get('img').attributes('src')).toBe('https://files.example/missing.png');
    expect(wrapper.find('[data-testid="network-image-spinner"]').exists()).toBe(true);
  });

  it.each([
    ['https://a.example/x.png', true],
    ['HTTP://a.example/x.png', true],
    ['blob:http://localhost/1234', true],
    ['data:image/png;base64,AAAA', true],
    ['capacitor://localhost/_capacitor_file_/x.jpg', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>', false],
    ['file:///etc/passwd', false],
    ['../../secret.png', false],
  ])('%s loadable: %s', (url, loadable) => {
    expect(isLoadableImageAddress(url)).toBe(loadable);
  });

  it('never hands an address of another kind to the browser: it shows the failure picture', () => {
    const wrapper = mountElement(() => networkImage('javascript:alert(1)'));
    expect(wrapper.find('[data-testid="network-image-failed"]').exists()).toBe(true);
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual(['/assets/drawable/global_load_image_failed.svg']);
  });
});

describe('VeskNull.NullList', () => {
  it('is the empty-data picture only, 150 high', () => {
    const wrapper = mountElement(() => VeskNull.NullList());
    const img = wrapper.get('img');
    expect(img.attributes('src')).toBe('/assets/mipmap/global_empty_data.png');
    expect(img.attributes('height')).toBe('150');
    expect(wrapper.text()).toBe('');
  });
});
