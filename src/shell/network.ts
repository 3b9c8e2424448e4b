// Whether the phone has a network, as the notice over every screen tells it: from the moment
// the connection drops until it is back, and for a short while after, that it is back.
import { reactive } from 'vue';
import type { Stop } from './screen.ts';

export const offlineText = '网络已断开';
export const onlineText = '网络已恢复';
/** how long the notice that the network is back stays */
export const backNoticeMs = 2000;

export type NetworkNotice = '' | typeof offlineText | typeof onlineText;

export interface NetworkDeps {
  /** where `online` and `offline` are told; the window */
  events: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  /** whether the phone has a network now */
  onLine(): boolean;
  after(ms: number, run: () => void): Stop;
}

export interface NetworkWatch {
  readonly state: { notice: NetworkNotice };
  /** ends the listening and any timer; the notice stays as it was */
  stop(): void;
}

export function watchNetwork(deps: NetworkDeps): NetworkWatch {
  const state = reactive({ notice: (deps.onLine() ? '' : offlineText) as NetworkNotice });
  let fading: Stop | undefined;

  function endFading(): void {
    fading?.stop();
    fading = undefined;
  }

  function offline(): void {
    endFading();
    state.notice = offlineText;
  }

  function online(): void {
    endFading();
    // nothing to tell when the drop itself was never shown
    if (state.notice !== offlineText) return;
    state.notice = onlineText;
    fading = deps.after(backNoticeMs, () => {
      fading = undefined;
      state.notice = '';
    });
  }

  deps.events.addEventListener('offline', offline);
  deps.events.addEventListener('online', online);
  return {
    state,
    stop() {
      deps.events.removeEventListener('offline', offline);
      deps.events.removeEventListener('online', online);
      endFading();
    },
  };
}
