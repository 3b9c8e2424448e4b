// Whether the privacy prompt is due: until the user has agreed, on this device.
import type { Keys } from '@/shell/keys.ts';

export function privacyDue(keys: Keys): boolean {
  return keys.privacy_agreed.get() !== '1';
}

/** The class of the prompt's backdrop, which the page draws too when the prompt is due. */
export const backdropClass = 'privacy-backdrop';
