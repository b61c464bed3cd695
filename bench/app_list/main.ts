// Bench-only entry: the app's PagedList holding 1,000 order cards, set up on Ionic exactly as the
// app's root screens are.
import { createApp } from 'vue';
import { installFramework } from '@/shell/framework/start';
import OrderListBench from './OrderListBench.vue';
import { benchOrders } from './orders';

const orders = benchOrders(1000, new URL('assets/mipmap/login_view_logo.png', location.href).href);
const app = createApp(OrderListBench, { orders });
installFramework(app);
// The runner times the render from this mark to the frame after the DOM settles.
performance.mark('bench:mount');
app.mount('#app');
