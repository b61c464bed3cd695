import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import DocumentView from '@/components/pdf_view/DocumentView.vue';

describe('DocumentView', () => {
  it.each([[''], ['javascript:alert(1)'], ['http://example.com/a.pdf'], ['/media/a.pdf']])(
    'loads nothing for %j and says it cannot open it',
    (url) => {
      const view = mount(DocumentView, { props: { url } });
      expect(view.text()).toBe('无法打开该文档');
      expect(view.find('iframe').exists()).toBe(false);
      expect(view.find('[data-testid="pdf-pages"]').exists()).toBe(false);
    },
  );

  it("frames another https page in a sandbox without the app's origin", () => {
    const view = mount(DocumentView, { props: { url: 'https://example.com/terms' } });
    expect(view.get('iframe').attributes()).toMatchObject({ src: 'https://example.com/terms', sandbox: 'allow-scripts' });
    expect(view.text()).toBe('');
  });
});
