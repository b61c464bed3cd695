// Bench-only entry: the app's PagedList holding 1,000 order cards, set up on Ionic exactly as the
// app's root screens are.
import { createApp } from 'vue';
import { installFramework } from '@/shell/framework/start';
import OrderListBench from './OrderListBench.vue';
import { benchOrders } from './orders';

// "?count=n" and "?images=0" show how much of the figure is the page's fixed cost and the
// pictures rather than the rows.
const query = new URLSearchParams(location.search);
const count = Number(query.get('count') ?? 1000) || 1000;
const image = query.get('images') === '0' ? '' : new URL('assets/mipmap/login_view_logo.png', location.href).href;
const orders = benchOrders(count, image);
const app = createApp(OrderListBench, { orders });
installFramework(app);
// The runner times the render from this mark to the frame after the DOM settles.
performance.mark('bench:mount');
app.mount('#app');
