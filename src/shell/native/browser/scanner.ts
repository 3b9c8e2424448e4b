import type { FNScanner } from '../modules.ts';
import { mountOverlay } from './mount.ts';
import { playSound } from './sound.ts';

// The camera view and the QR decoder load only when a scan starts.
export const scanner: FNScanner = {
  openScanner(options, callback) {
    void import('./ScannerView.vue').then(({ default: ScannerView }) => {
      const remove = mountOverlay(ScannerView, {
        onResult: (content: string | null) => {
          remove();
          if (content === null) return callback({ eventType: 'cancel' });
          if (options.sound) playSound(options.sound);
          callback({ eventType: 'success', content });
        },
      });
    });
  },
};
