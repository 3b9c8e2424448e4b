// Messages a screen shows: toasts, alerts and confirm dialogs, in Vant's controls.
import { closeDialog, showDialog, showSuccessToast, showToast, type DialogOptions } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import { openLayer } from './layers.ts';

export interface Messages {
  toast(text: string): void;
  success(text: string): void;
  alert(text: string): Promise<void>;
  /** true when confirmed */
  confirm(text: string): Promise<boolean>;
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

export const vantMessages: Messages = {
  toast: (text) => void showToast({ message: text, wordBreak: 'break-word' }),
  success: (text) => void showSuccessToast(text),
  alert: async (text) => {
    await askDialog({ message: text });
  },
  confirm: (text) => askDialog({ message: text, showCancelButton: true }),
};

/** What the user is told when code the app needs could not be loaded. */
export const loadFailedText = '网络不给力，请稍后再试';

export function tellLoadFailed(): void {
  showToast({ message: loadFailedText, wordBreak: 'break-word' });
}
