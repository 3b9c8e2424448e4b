// Compression as a browser does it: the picture is redrawn within the size and written
// to the app's folder under the name asked for. The compressor loads with the first use.
import type { ImageFilter } from '../image-filter.ts';
import { putFile, readFile } from './files.ts';

export const imageFilter: ImageFilter = {
  compress(options, callback) {
    const picture = readFile(options.img);
    if (!picture || !picture.type.startsWith('image/')) {
      queueMicrotask(() => callback({ status: false }));
      return;
    }
    import('compressorjs').then(
      ({ default: Compressor }) =>
        new Compressor(picture, {
          maxWidth: options.size.w,
          maxHeight: options.size.h,
          ...(options.quality === undefined ? {} : { quality: options.quality }),
          success(result) {
            putFile(`${options.save.imgPath}/${options.save.imgName}`, result);
            callback({ status: true });
          },
          error() {
            callback({ status: false });
          },
        }),
      () => callback({ status: false }),
    );
  },
};
