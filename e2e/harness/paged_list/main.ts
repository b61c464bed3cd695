// End-to-end fixture, never part of the app: the product list hosted as a shop page hosts it.
// The page loads the first page (server page 0) itself, hands it to PagedList inside the app's
// pull-to-refresh, and a refresh reloads page 0 and hands in the new first page. The services
// are the app's own, started against the stand-in named in "assets/.env"; the test signs in
// through the stand-in's API and leaves the token in sessionStorage under `harnessTokenKey`.
import { createApp, defineComponent, h, shallowRef } from 'vue';
import { IonApp } from '@ionic/vue';
import { PagedList } from '@/components/paged_list';
import { VeskList } from '@/components/vesk_list';
import { ProductPage, ProductSummary } from '@/records/shop';
import { installFramework } from '@/shell/framework/start';
import { apiGet } from '@/shell/http/request';
import type { JsonMap } from '@/records/json';
import { startAllServices } from '@/app/startup/services';
import { saveToken } from '@/shell/storage/local_database';
import { harnessTokenKey } from '../handoff.ts';

const path = '/shop/allProduct';
const pageSize = 5;

interface FirstPage {
  items: JsonMap[];
  total: number;
}

const firstPage = shallowRef<FirstPage | null>(null);
const failure = shallowRef('');

async function loadFirstPage(): Promise<void> {
  const data = await apiGet(path, { page: 0, pageSize });
  if (!data) throw new Error(`${path} gave no first page`);
  const page = ProductPage.fromJson(data);
  // A new array each time: that is how PagedList tells a new first page from its own appends.
  firstPage.value = { items: page.content.map((product) => ProductSummary.toJson(product)), total: page.totalElements };
}

// Rows about as tall as the shop's, so that a couple of pages fill the screen and the later ones
// are reached by scrolling.
const rowStyle = {
  height: '72px',
  padding: '0 16px',
  display: 'flex',
  alignItems: 'center',
  borderBottom: '1px solid #eee',
  boxSizing: 'border-box',
};

const productRow = (item: JsonMap) =>
  h('div', { style: rowStyle, 'data-testid': 'product-row', 'data-id': String(item.id) }, `${String(item.id)} ${String(item.title)}`);

const Harness = defineComponent({
  name: 'PagedListHarness',
  setup() {
    return () => {
      const loaded = firstPage.value;
      let body;
      if (failure.value) body = h('p', { 'data-testid': 'harness-failure' }, failure.value);
      else if (!loaded) body = h('p', '加载中');
      else
        body = VeskList.ScrollDownRefresh(
          PagedList('ListView', loaded.items, productRow, { path, pageSize, total: loaded.total }),
          loadFirstPage,
        );
      return h(IonApp, () => body);
    };
  },
});

async function start(): Promise<void> {
  const app = createApp(Harness);
  installFramework(app);
  app.mount('#app');
  try {
    await saveToken(sessionStorage.getItem(harnessTokenKey) ?? '');
    await startAllServices();
    await loadFirstPage();
  } catch (error) {
    failure.value = error instanceof Error ? error.message : String(error);
    throw error;
  }
}

void start();
