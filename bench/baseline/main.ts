// An empty Ionic Vue tabs app set up the way Ionic's starter sets one up: the whole IonicVue
// plugin, the Ionic router, lazily loaded tab pages.
import { createApp } from 'vue';
import { IonicVue } from './ionic_setup';
import App from './App.vue';
import router from './router';

const app = createApp(App).use(IonicVue).use(router);

void router.isReady().then(() => {
  app.mount('#app');
});
