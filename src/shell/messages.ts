// Messages a screen shows: toasts, alerts and confirm dialogs, in Vant's controls.
import { showConfirmDialog, showDialog, showSuccessToast, showToast } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';

export interface Messages {
  toast(text: string): void;
  success(text: string): void;
  alert(text: string): Promise<void>;
  /** true when confirmed */
  confirm(text: string): Promise<boolean>;
}

export const vantMessages: Messages = {
  toast: (text) => void showToast({ message: text, wordBreak: 'break-word' }),
  success: (text) => void showSuccessToast(text),
  alert: async (text) => {
    await showDialog({ message: text }).catch(() => undefined);
  },
  confirm: (text) =>
    showConfirmDialog({ message: text }).then(
      () => true,
      () => false,
    ),
};

/** What the user is told when code the app needs could not be loaded. */
export const loadFailedText = '网络不给力，请稍后再试';

export function tellLoadFailed(): void {
  showToast({ message: loadFailedText, wordBreak: 'break-word' });
}
