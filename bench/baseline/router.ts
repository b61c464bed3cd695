import { createRouter, createWebHashHistory } from '@ionic/vue-router';
import type { RouteRecordRaw } from 'vue-router';
import TabsPage from './views/TabsPage.vue';

// Hash history so the static bench server needs no fallback route.
const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/tabs/tab1' },
  {
    path: '/tabs/',
    component: TabsPage,
    children: [
      { path: '', redirect: '/tabs/tab1' },
      { path: 'tab1', component: () => import('./views/Tab1Page.vue') },
      { path: 'tab2', component: () => import('./views/Tab2Page.vue') },
    ],
  },
];

export default createRouter({ history: createWebHashHistory(), routes });
