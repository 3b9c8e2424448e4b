// Messages a screen shows: toasts, alerts and confirm dialogs, in Vant's controls. The
// controls are not part of the first screen's code: they load when the app is idle, or
// with the first message shown. A toast whose controls cannot load (the network went
// before they came) is still shown, as plain text; a dialog is not.
import type { DialogOptions, ToastPosition } from 'vant';

export interface Messages {
  toast(text: string): void;
  success(text: string): void;
  alert(text: string): Promise<void>;
  /** true when confirmed */
  confirm(text: string): Promise<boolean>;
}

type VantMessages = typeof import('./vant-messages.ts');

let loading: Promise<VantMessages> | undefined;

function controls(): Promise<VantMessages> {
  // a failed load is tried again with the next message
  loading ??= import('./vant-messages.ts').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/** Uses the controls once they are here, or runs `otherwise` when they did not load. */
function withControls(use: (vant: VantMessages) => void, otherwise: () => void = () => undefined): void {
  void controls().then(use, otherwise);
}

/** Loads the controls ahead, so that a message shows at once, even once the network is gone. */
export function preloadMessages(): void {
  withControls(() => undefined);
}

/** A toast; shown as plain text when its controls did not load. */
export function showText(text: string, position?: ToastPosition, duration?: number): void {
  withControls(
    (vant) => vant.toast(text, position, duration),
    () => plainToast(text, position, duration),
  );
}

let plain: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

/** One toast of text at a time, where Vant would show it, without Vant. */
function plainToast(text: string, position: ToastPosition = 'middle', duration = 2000): void {
  if (plain) clearTimeout(plain.timer);
  const element = plain?.element ?? document.body.appendChild(document.createElement('div'));
  element.className = `plain-toast plain-toast--${position}`;
  element.setAttribute('role', 'alert');
  element.textContent = text;
  plain = {
    element,
    timer: setTimeout(() => {
      element.remove();
      plain = undefined;
    }, duration),
  };
}

/** A dialog that lies over the screens like every layer; true when confirmed, false when it could not be shown. */
export function askDialog(options: DialogOptions): Promise<boolean> {
  return controls().then(
    (vant) => vant.askDialog(options),
    () => false,
  );
}

export const vantMessages: Messages = {
  toast: (text) => showText(text),
  success: (text) =>
    withControls(
      (vant) => vant.success(text),
      () => plainToast(text),
    ),
  alert: async (text) => {
    await askDialog({ message: text });
  },
  confirm: (text) => askDialog({ message: text, showCancelButton: true }),
};

/** What the user is told when code the app needs could not be loaded. */
export const loadFailedText = '网络不给力，请稍后再试';

export function tellLoadFailed(): void {
  showText(loadFailedText);
}
