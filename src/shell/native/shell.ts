// What the app asks of the phone's native shell. Screens reach it through their
// context; the browser implementation lives in ./browser, a native bridge would be
// a second implementation of the same interface.
import type { ScreenName } from '@/shell/navigation/screen-names.ts';
import type { Modules, ModuleId } from './modules.ts';

export type Permission = 'camera' | 'photos';

export interface PermissionState {
  name: Permission;
  granted: boolean;
}

export interface FrameRect {
  x: number;
  y: number;
  w: number | 'auto';
  h: number | 'auto';
}

export interface OpenFrameOptions {
  name: string;
  /** screen shown in the frame */
  url: ScreenName;
  pageParam?: Readonly<Record<string, string>>;
  rect?: FrameRect;
  bounces?: boolean;
  bgColor?: string;
}

export interface ToastOptions {
  msg: string;
  location?: 'top' | 'middle' | 'bottom';
  duration?: number;
}

export interface AjaxOptions {
  url: string;
  method: 'post';
  data: { values: Record<string, string>; files: Record<string, string> };
}

export type AjaxCallback = (ret: Record<string, unknown> | null, err: unknown) => void;

export interface NativeShell {
  /** name of the frame the caller runs in */
  readonly frameName: string;
  /** the app's own file folder */
  readonly fsDir: string;
  openFrame(options: OpenFrameOptions): void;
  /** closes the calling frame */
  closeFrame(): void;
  closeWin(options: { name: string }): void;
  /** runs a named operation of the screen shown in another frame */
  execScript(options: { frameName: string; script: string }): void;
  historyBack(options: { frameName: string }): void;
  closeWidget(options: { silent: boolean }): void;
  /** returns the function that removes the listener */
  addEventListener(options: { name: 'keyback' }, handler: () => void): () => void;
  toast(options: ToastOptions): void;
  setStatusBarStyle(options: { style: 'dark' | 'light' }): void;
  hasPermission(options: { list: Permission[] }): PermissionState[];
  requestPermission(options: { list: Permission[] }, callback: (ret: { list: PermissionState[] }) => void): void;
  startPlay(options: { path: string }): void;
  /** file uploads; returns the function that drops the upload */
  ajax(options: AjaxOptions, callback: AjaxCallback): () => void;
  /** puts text on the phone's clipboard; `status` tells whether it is there */
  setClipboard(options: { value: string }, callback: (ret: { status: boolean }) => void): void;
  require<K extends ModuleId>(id: K): Modules[K];
}
