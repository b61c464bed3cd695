// The long-list baseline: 1,000 plain Ionic items in one ion-content, no virtualisation.
import { createApp } from 'vue';
import { IonicVue } from './ionic_setup';
import PlainList from './views/PlainList.vue';

const app = createApp(PlainList).use(IonicVue);
// The runner times the render from this mark to the frame after the DOM settles.
performance.mark('bench:mount');
app.mount('#app');
