// The native modules, by id. Each module answers through callbacks.
import type { BdTTS } from './bd-tts.ts';
import type { BMap } from './bmap.ts';
import type { ImageFilter } from './image-filter.ts';
import type { WXPhotoPicker } from './wx-photo-picker.ts';
import type { MobCommonLib } from './mobcommonlib.ts';
import type { ScreenClip } from './screen-clip.ts';
import type { SmsSdk } from './smssdk.ts';
import type { WxPlus } from './wx-plus.ts';
import type { WxPayPlus } from './wx-pay-plus.ts';
import type { AliPayPlus } from './ali-pay-plus.ts';

/**
 * The browser scanner sends `content` only with "success" and answers a closed view with "cancel",
 * so callers should check `eventType` before reading it.
 */
export interface ScannerResult {
  eventType: 'success' | 'cancel' | 'fail';
  content?: string;
}

export interface FNScanner {
  openScanner(
    options: { sound?: string; autorotation?: boolean },
    callback: (ret: ScannerResult) => void,
  ): void;
}

/**
 * The keys are the ids passed to `require` of the native shell, which uses them to type the module
 * it returns. A new entry therefore widens `ModuleId` and obliges implementations to provide it.
 */
export interface Modules {
  bMap: BMap;
  FNScanner: FNScanner;
  WXPhotoPicker: WXPhotoPicker;
  imageFilter: ImageFilter;
  smssdk: SmsSdk;
  mobcommonlib: MobCommonLib;
  wxPlus: WxPlus;
  screenClip: ScreenClip;
  wxPayPlus: WxPayPlus;
  aliPayPlus: AliPayPlus;
  bdTTS: BdTTS;
}

export type ModuleId = keyof Modules;
