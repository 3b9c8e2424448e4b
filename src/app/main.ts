import { createApp } from 'vue';
import { earlyRepliesRead } from '@/shell/server/early.ts';
import { firstPaintId } from './first-paint.ts';
import IndexWindow from './IndexWindow.vue';
import { createAppRouter } from './router.ts';
import { startLink } from './start-link.ts';
import './global.css';

/**
 * How long the app waits for the home's first replies before it draws the home without them:
 * on a slow network its grid and tab bar come at most this much later than they could.
 */
const earlyRepliesWaitMs = 500;

const app = createApp(IndexWindow).use(createAppRouter(startLink()));
// the home is drawn once, with the replies its page asked for, rather than empty and then again
void earlyRepliesRead(window.liyuEarly, earlyRepliesWaitMs).then(() => {
  app.mount('#app');
  // what the page drew goes: the frame that first shows the app draws the app in its place
  document.getElementById(firstPaintId)?.remove();
});
