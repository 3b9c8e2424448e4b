// A phone for tests of screens with picture slots: its picker hands back the items
// given, and the test answers each upload when and how it likes.
import type { CompressOptions } from '@/shell/native/image-filter.ts';
import type { AjaxCallback, AjaxOptions, NativeShell, Permission, PermissionState } from '@/shell/native/shell.ts';
import type { PhotoPickerOptions, PickedItem } from '@/shell/native/wx-photo-picker.ts';

/**
 * One `ajax` call as the test sees it. The object stays live after it is listed, so `dropped` can
 * turn true later.
 */
export interface Upload {
  action: string;
  file: string;
  lskey: string;
  /**
   * Hands the reply to the caller's callback. Nothing limits it to one use or blocks it after a
   * drop, so a test can also play a late or repeated answer.
   */
  answer: (reply: Record<string, unknown> | null) => void;
  dropped: boolean;
}

/**
 * The phone reads these at each call instead of copying them, so a test may change the same object
 * midway. Left out, `has` and `compressed` count as true and `request` as false.
 */
export interface PhoneOptions {
  has?: boolean;
  request?: boolean;
  /**
   * Null or absent means the picker opens but never calls back; an empty list does call back, with
   * no items.
   */
  picks?: PickedItem[] | null;
  compressed?: boolean;
}

/** A phone whose picker hands back `picks` and whose uploads the test answers one by one. */
export function picturePhone(options: PhoneOptions = {}) {
  const opened: PhotoPickerOptions[] = [];
  const compressed: CompressOptions[] = [];
  const requested: Permission[][] = [];
  const uploads: Upload[] = [];
  const native: Partial<NativeShell> = {
    fsDir: 'fs://app',
    // Every asked name gets the same answer. `??` keeps an explicit false, which `||` would turn
    // into true.
    hasPermission: ({ list }): PermissionState[] => list.map((name) => ({ name, granted: options.has ?? true })),
    requestPermission: ({ list }, callback) => {
      // Recorded before the callback, which runs synchronously, so code in the callback already
      // finds the request listed.
      requested.push(list);
      callback({ list: list.map((name) => ({ name, granted: options.request ?? false })) });
    },
    ajax: (request: AjaxOptions, callback: AjaxCallback) => {
      // `new URL` throws on a relative address, so the request needs an absolute one. An absent
      // `a`, file or key becomes empty text.
      const upload: Upload = {
        action: new URL(request.url).searchParams.get('a') ?? '',
        file: request.data.files.file ?? '',
        lskey: request.data.values.lskey ?? '',
        // Any reply object passes without an error, even an empty one; null arrives together with
        // an `Error`, as a failed request.
        answer: (reply) => callback(reply, reply ? null : new Error('failed')),
        dropped: false,
      };
      uploads.push(upload);
      // The caller's cancel function only marks the upload; it neither removes it from `uploads`
      // nor calls back.
      return () => {
        upload.dropped = true;
      };
    },
    require: ((id: string) => {
      if (id === 'WXPhotoPicker') {
        return {
          open: (choice: PhotoPickerOptions, callback: (ret: { list: PickedItem[] }) => void) => {
            opened.push(choice);
            if (options.picks) callback({ list: options.picks });
          },
        };
      }
      // Every id other than `WXPhotoPicker` gets this compressor, so a mistyped module name does
      // not fail here.
      return {
        compress: (choice: CompressOptions, callback: (ret: { status: boolean }) => void) => {
          compressed.push(choice);
          callback({ status: options.compressed ?? true });
        },
      };
    }) as NativeShell['require'],
  };
  return { native, opened, compressed, requested, uploads };
}

export const pickedPictures = (count: number): PickedItem[] =>
  Array.from({ length: count }, (_, i) => ({ path: `fs://picked/${i + 1}/p${i + 1}.jpg` }));
