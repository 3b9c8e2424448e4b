// Vant's toast and dialog, with their styles. The app loads them when it is idle after its
// first screen is drawn, or when a message is shown before that: see `messages.ts`.
import {
  closeDialog,
  showDialog,
  showSuccessToast,
  showToast,
  type DialogOptions,
  type ToastPosition,
} from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import { openLayer } from './layers.ts';

export function toast(text: string, position: ToastPosition = 'middle', duration = 2000): void {
  showToast({ message: text, wordBreak: 'break-word', position, duration });
}

export function success(text: string): void {
  showSuccessToast(text);
}

/**
 * A Vant dialog that lies over the screens like every layer: the back key closes it as its
 * cancel button would. True when confirmed.
 */
export function askDialog(options: DialogOptions): Promise<boolean> {
  return new Promise((resolve) => {
    const dropLayer = openLayer(() => {
      closeDialog();
      resolve(false);
    });
    const answered = (confirmed: boolean) => () => {
      dropLayer();
      resolve(confirmed);
    };
    showDialog(options).then(answered(true), answered(false));
  });
}
