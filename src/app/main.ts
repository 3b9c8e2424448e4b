import { createApp } from 'vue';
import IndexWindow from './IndexWindow.vue';
import { createAppRouter } from './router.ts';
import { startLink } from './start-link.ts';
import './global.css';

createApp(IndexWindow).use(createAppRouter(startLink())).mount('#app');
