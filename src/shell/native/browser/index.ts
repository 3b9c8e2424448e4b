// The native shell as a web browser provides it.
import { closeTopLayer, openLayer } from '@/shell/layers.ts';
import { showText } from '@/shell/messages.ts';
import type { BMap } from '../bmap.ts';
import type { NativeShell } from '../shell.ts';
import type { Modules, ModuleId } from '../modules.ts';
import { ajax } from './ajax.ts';
import { setClipboard } from './clipboard.ts';
import { fsDir } from './files.ts';
import { onKeyback } from './keyback.ts';
import { lazyModule } from './lazy-module.ts';
import { hasPermission, requestPermission } from './permissions.ts';
import { scanner } from './scanner.ts';
import { playSound } from './sound.ts';
import { closeOverlay, frameHistoryBack, openOverlay, runOperation, windowState } from './window.ts';

/**
 * An open map is a layer over the screens. It is laid when `open` is called, before the
 * map's code has loaded, so that the frames opened over the map right after lie above it.
 */
function mapAsLayer(map: BMap): BMap {
  // Drops the layer of the open map; undefined while no map is open.
  let dropLayer: (() => void) | undefined;
  // Serves both as the module's `close` and as the callback of the layer, so either way the layer
  // and the map go together.
  const close = () => {
    dropLayer?.();
    dropLayer = undefined;
    map.close();
  };
  return {
    getLocation: (options, callback) => map.getLocation(options, callback),
    getDistance: (options, callback) => map.getDistance(options, callback),
    addAnnotations: (options) => map.addAnnotations(options),
    addBillboard: (billboard) => map.addBillboard(billboard),
    open(options, callback) {
      // A map opened over another replaces its layer. Without this the old drop function would be
      // overwritten and its layer could no longer be dropped from here.
      dropLayer?.();
      dropLayer = openLayer(close);
      map.open(options, callback);
    },
    close,
  };
}

/**
 * One set shared by the shells of all frames, so a map opened through one shell can be closed
 * through another.
 */
const modules: Modules = {
  bMap: mapAsLayer(lazyModule(() => import('./bmap.ts').then((m) => m.bMap))),
  FNScanner: scanner,
  WXPhotoPicker: lazyModule(() => import('./wx-photo-picker.ts').then((m) => m.photoPicker)),
  imageFilter: lazyModule(() => import('./image-filter.ts').then((m) => m.imageFilter)),
  smssdk: lazyModule(() => import('./smssdk.ts').then((m) => m.smsSdk)),
  mobcommonlib: lazyModule(() => import('./mobcommonlib.ts').then((m) => m.mobCommonLib)),
  wxPlus: lazyModule(() => import('./wx-plus.ts').then((m) => m.wxPlus)),
  screenClip: lazyModule(() => import('./screen-clip.ts').then((m) => m.screenClip)),
  wxPayPlus: lazyModule(() => import('./wx-pay-plus.ts').then((m) => m.wxPayPlus)),
  aliPayPlus: lazyModule(() => import('./ali-pay-plus.ts').then((m) => m.aliPayPlus)),
  bdTTS: lazyModule(() => import('./bd-tts.ts').then((m) => m.bdTts)),
};

/**
 * The shell of one frame. `frameName` decides only which overlay `closeFrame` closes; operations
 * on other frames take their target by name, and the exit state and modules are shared between
 * shells.
 */
export function createBrowserShell(frameName: string): NativeShell {
  return {
    frameName,
    fsDir,
    // A missing or null option gets a default: no parameters, a rectangle from the top left corner
    // with automatic size, and a white background.
    openFrame(options) {
      openOverlay({
        name: options.name,
        screen: options.url,
        query: options.pageParam ?? {},
        rect: options.rect ?? { x: 0, y: 0, w: 'auto', h: 'auto' },
        bgColor: options.bgColor ?? '#fff',
      });
    },
    closeFrame: () => closeOverlay(frameName),
    // windows other than the root one are overlays in a browser
    closeWin: ({ name }) => closeOverlay(name),
    execScript: ({ frameName: target, script }) => runOperation(target, script),
    historyBack: ({ frameName: target }) => frameHistoryBack(target),
    // Only sets a flag, which the back key listener below reads.
    closeWidget: () => {
      windowState.exited = true;
    },
    // an ended app hears no keys; an open layer closes before the handler hears one
    addEventListener: (_options, handler) =>
      onKeyback(() => {
        // The exit flag is tested first, so after `closeWidget` a key closes no layer either.
        if (windowState.exited || closeTopLayer()) return;
        handler();
      }),
    toast: ({ msg, location, duration }) => showText(msg, location, duration),
    setStatusBarStyle: ({ style }) => {
      document.documentElement.dataset.statusBar = style;
    },
    hasPermission: ({ list }) => hasPermission(list),
    // Answers once, after the whole list has been gone through, since the permissions are asked
    // for one after another.
    requestPermission: ({ list }, callback) => {
      void requestPermission(list).then((answers) => callback({ list: answers }));
    },
    startPlay: ({ path }) => playSound(path),
    ajax,
    setClipboard: ({ value }, callback) => {
      // Calls the imported function, not this method: a key of an object literal creates no name
      // in scope.
      void setClipboard(value).then((status) => callback({ status }));
    },
    // Returns at once even when the module's code has not loaded; calls made on it wait for the
    // load.
    require: <K extends ModuleId>(id: K) => modules[id],
  };
}
