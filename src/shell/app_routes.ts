// Placeholder route table so the routing app runs; the full table replaces it.
import { defineComponent, h } from 'vue';
import type { RouteDefinition } from '@/shell/framework/routes';

const placeholder = (text: string) => defineComponent({ name: 'RoutePlaceholder', render: () => h('div', { class: 'ion-padding' }, text) });

export const AppRoutes: { pages: RouteDefinition[] } = {
  pages: [
    { name: '/', page: () => placeholder('岚舟健康'), binding: { dependencies() {} } },
    { name: '/login', page: () => placeholder('登录'), binding: { dependencies() {} } },
  ],
};
