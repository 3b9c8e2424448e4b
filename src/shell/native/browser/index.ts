// The native shell as a web browser provides it.
import { showToast } from 'vant';
import 'vant/es/toast/style';
import type { NativeShell } from '../shell.ts';
import type { Modules, ModuleId } from '../modules.ts';
import { ajax } from './ajax.ts';
import { bMap } from './bmap.ts';
import { fsDir } from './files.ts';
import { onKeyback } from './keyback.ts';
import { imageFilter } from './image-filter.ts';
import { hasPermission, requestPermission } from './permissions.ts';
import { scanner } from './scanner.ts';
import { playSound } from './sound.ts';
import { photoPicker } from './wx-photo-picker.ts';
import { mobCommonLib } from './mobcommonlib.ts';
import { screenClip } from './screen-clip.ts';
import { smsSdk } from './smssdk.ts';
import { wxPlus } from './wx-plus.ts';
import { closeOverlay, frameHistoryBack, openOverlay, runOperation, windowState } from './window.ts';

const modules: Modules = {
  bMap,
  FNScanner: scanner,
  WXPhotoPicker: photoPicker,
  imageFilter,
  smssdk: smsSdk,
  mobcommonlib: mobCommonLib,
  wxPlus,
  screenClip,
};

export function createBrowserShell(frameName: string): NativeShell {
  return {
    frameName,
    fsDir,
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
    closeWidget: () => {
      windowState.exited = true;
    },
    // an ended app hears no keys
    addEventListener: (_options, handler) => onKeyback(() => void (windowState.exited || handler())),
    toast: ({ msg, location, duration }) => {
      showToast({ message: msg, position: location ?? 'middle', duration: duration ?? 2000 });
    },
    setStatusBarStyle: ({ style }) => {
      document.documentElement.dataset.statusBar = style;
    },
    hasPermission: ({ list }) => hasPermission(list),
    requestPermission: ({ list }, callback) => {
      void requestPermission(list).then((answers) => callback({ list: answers }));
    },
    startPlay: ({ path }) => playSound(path),
    ajax,
    require: <K extends ModuleId>(id: K) => modules[id],
  };
}
