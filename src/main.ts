import { createApp, h } from 'vue';

createApp({ render: () => h('div', '岚舟健康') }).mount('#app');
