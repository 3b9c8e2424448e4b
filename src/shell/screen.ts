// The context of one screen: everything a screen may use, made anew for every screen
// shown and disposed of when it is left. Its timers stop with it and its requests and
// uploads still under way are dropped, so nothing of a left screen acts later.
import { inject, type InjectionKey } from 'vue';
import type { Settings } from '@/app/settings.ts';
import { createKeptMemory, type Kept } from './kept.ts';
import type { Keys } from './keys.ts';
import type { Messages } from './messages.ts';
import type { ScreenLink } from './navigation/links.ts';
import type { ScreenName } from './navigation/screen-names.ts';
import type { NativeShell } from './native/shell.ts';
import type { SlotSet } from './pictures/slots.ts';
import { storedSessionKey } from './session.ts';
import { createPostA, type PostA } from './server/client.ts';
import {
  checkLogin,
  getUrlParms,
  imgerrorfun,
  imgUrlcheck,
  joinUrl,
  sizedImage,
  staticImage,
  type Query,
} from './server/helpers.ts';
import { createUpload, type Upload } from './server/upload.ts';

export interface Navigator {
  /** shows the screen and appends a history entry */
  go(screen: ScreenName, query?: Query): void;
  /** `go` by a link a subsystem built */
  open(link: ScreenLink): void;
  /** shows the screen in place of the one on view */
  replace(screen: ScreenName, query?: Query): void;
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
  readonly name: ScreenName;
  readonly query: Query;
  readonly settings: Settings;
  /** the device's local-store keys */
  readonly keys: Keys;
  readonly nav: Navigator;
  readonly msg: Messages;
  readonly native: NativeShell;
  readonly postA: PostA;
  /** sends one file to an upload action with the session key */
  readonly upload: Upload;
  /** the picture slots of this screen */
  readonly slots: SlotSet;
  /** what the screen keeps in memory for its next showing in this run of the app */
  readonly kept: Kept;
  /** aborted when the screen is left */
  readonly signal: AbortSignal;
  getUrlParms(name: string): string | undefined;
  /** the login gate; callers pass their screen's gate argument, every gate acts alike */
  checkLogin(from?: number): boolean;
  imgUrlcheck(value: unknown): string;
  /** a stored picture scaled to `width` pixels: 200 for thumbnails, 600 for large pictures */
  sizedImage(value: unknown, width: number): string;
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
  name: ScreenName;
  query: Query;
  settings: Settings;
  keys: Keys;
  nav: Navigator;
  msg: Messages;
  native: NativeShell;
  fetch: typeof fetch;
  slots?: SlotSet;
  /** what the screen kept when it was shown before; without it, the screen keeps nothing beyond this showing */
  kept?: Kept;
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
  const { settings, keys } = deps;
  // The page helpers record the screen on view before anything else runs.
  if (deps.record) keys.lsurlname.set(deps.name);

  return {
    name: deps.name,
    query: deps.query,
    settings,
    keys,
    nav: deps.nav,
    msg: deps.msg,
    native: deps.native,
    slots: deps.slots ?? {},
    kept: deps.kept ?? createKeptMemory(() => storedSessionKey(keys))(deps.name),
    signal: controller.signal,
    postA: createPostA({ apiurl: settings.apiurl, fetch: deps.fetch, signal: controller.signal }),
    upload: createUpload({
      apiurl: settings.apiurl,
      native: deps.native,
      fetch: deps.fetch,
      signal: controller.signal,
      sessionKey: () => storedSessionKey(keys),
    }),
    getUrlParms: (name) => getUrlParms(deps.query, name),
    checkLogin: () => checkLogin(keys, (screen, query) => deps.nav.replace(screen, query)),
    imgUrlcheck: (value) => imgUrlcheck(settings.apiurl, value),
    sizedImage: (value, width) => sizedImage(settings.apiurl, value, width),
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
      if (controller.signal.aborted) return;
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

/** A screen's logic; `start()`, where it has one, does what the screen does when shown. */
export interface ScreenLogic {
  start?(): unknown;
}

/**
 * Starts a screen: takes the context of the frame, creates the screen's logic and runs
 * its `start()` at once, so that its requests go out while the view renders its first
 * frame. Every view starts its logic this way and calls the result `screen`.
 */
export function startScreen<L extends object>(create: (ctx: ScreenContext) => L): L {
  const logic = create(useScreen());
  const { start } = logic as ScreenLogic;
  if (typeof start === 'function') void start.call(logic);
  return logic;
}
