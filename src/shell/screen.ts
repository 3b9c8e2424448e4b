// The context of one screen: everything a screen may use, made anew for every screen
// shown and disposed of when it is left. Its timers stop with it and its requests
// still under way are dropped, so nothing of a left screen acts later.
import { inject, type InjectionKey } from 'vue';
import type { Settings } from '@/app/settings.ts';
import type { LocalStore } from './store.ts';
import type { Messages } from './messages.ts';
import type { NativeShell } from './native/shell.ts';
import { createPostA, type PostA } from './server/client.ts';
import {
  checkLogin,
  getUrlParms,
  imgerrorfun,
  imgUrlcheck,
  joinUrl,
  staticImage,
  type Query,
} from './server/helpers.ts';

export interface Navigator {
  /** shows the screen and appends a history entry */
  go(screen: string, query?: Query): void;
  /** shows the screen in place of the one on view */
  replace(screen: string, query?: Query): void;
  /** drops the entry on view; with no earlier entry nothing happens */
  back(): void;
  /** starts the screen on view again with the same link */
  reload(): void;
  /** follows a link in text form when it names a screen of the app; false when refused */
  follow(text: string): boolean;
}

export interface Stop {
  stop(): void;
}

export interface ScreenContext {
  readonly name: string;
  readonly query: Query;
  readonly settings: Settings;
  readonly store: LocalStore;
  readonly nav: Navigator;
  readonly msg: Messages;
  readonly native: NativeShell;
  readonly postA: PostA;
  /** aborted when the screen is left */
  readonly signal: AbortSignal;
  getUrlParms(name: string): string | undefined;
  /** the login gate; callers pass their screen's gate argument, every gate acts alike */
  checkLogin(from?: number): boolean;
  imgUrlcheck(value: unknown): string;
  imgerrorfun(file: string): (event: Event) => void;
  /** address of a static picture of the app */
  staticImage(file: string): string;
  /** `apiurlimg` joined with a path */
  imageAddress(path: string): string;
  every(ms: number, tick: () => void): Stop;
  after(ms: number, run: () => void): Stop;
  /** operations other frames may run in this screen (`execScript`) */
  offer(operations: Record<string, () => void>): void;
  dispose(): void;
}

export interface ContextDeps {
  name: string;
  query: Query;
  settings: Settings;
  store: LocalStore;
  nav: Navigator;
  msg: Messages;
  native: NativeShell;
  fetch: typeof fetch;
  /** screens of frame `main` record their name in `lsurlname`; overlays do not */
  record: boolean;
  offer?: (operations: Record<string, () => void>) => () => void;
}

export function createScreenContext(deps: ContextDeps): ScreenContext {
  const controller = new AbortController();
  const cleanups = new Set<() => void>();
  const live = (cleanup: () => void): Stop => {
    cleanups.add(cleanup);
    return {
      stop: () => {
        cleanups.delete(cleanup);
        cleanup();
      },
    };
  };
  const { settings, store } = deps;
  // The page helpers record the screen on view before anything else runs.
  if (deps.record) store.lsurlname.set(deps.name);

  return {
    name: deps.name,
    query: deps.query,
    settings,
    store,
    nav: deps.nav,
    msg: deps.msg,
    native: deps.native,
    signal: controller.signal,
    postA: createPostA({ apiurl: settings.apiurl, fetch: deps.fetch, signal: controller.signal }),
    getUrlParms: (name) => getUrlParms(deps.query, name),
    checkLogin: () => checkLogin(store, (screen, query) => deps.nav.replace(screen, query)),
    imgUrlcheck: (value) => imgUrlcheck(settings.apiurl, value),
    imgerrorfun: (file) => imgerrorfun(settings.apiurl, file),
    staticImage: (file) => staticImage(settings.apiurl, file),
    imageAddress: (path) => joinUrl(settings.apiurlimg, path),
    every(ms, tick) {
      if (controller.signal.aborted) return { stop: () => undefined };
      const id = setInterval(tick, ms);
      return live(() => clearInterval(id));
    },
    after(ms, run) {
      if (controller.signal.aborted) return { stop: () => undefined };
      const timer: { id?: ReturnType<typeof setTimeout> } = {};
      const stop = live(() => clearTimeout(timer.id));
      timer.id = setTimeout(() => {
        stop.stop();
        run();
      }, ms);
      return stop;
    },
    offer(operations) {
      const withdraw = deps.offer?.(operations);
      if (withdraw) cleanups.add(withdraw);
    },
    dispose() {
      controller.abort();
      for (const cleanup of [...cleanups]) cleanup();
      cleanups.clear();
    },
  };
}

export const screenKey: InjectionKey<ScreenContext> = Symbol('screen');

export function useScreen(): ScreenContext {
  const context = inject(screenKey);
  if (!context) throw new Error('a screen is shown only inside a frame');
  return context;
}
