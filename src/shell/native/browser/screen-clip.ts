// Screenshots in a browser: the window as drawn is turned into a picture and handed to
// the user as a download, the browser's way of saving into the album. The drawing
// library loads with the first screenshot.
import type { ScreenClip } from '../screen-clip.ts';

export const screenClip: ScreenClip = {
  screenShot({ imgName }, callback) {
    const view = document.getElementById('app') ?? document.body;
    import('modern-screenshot')
      .then(({ domToPng }) =>
        domToPng(view, {
          width: window.innerWidth,
          height: window.innerHeight,
          scale: window.devicePixelRatio || 1,
        }),
      )
      .then((picture) => {
        const link = document.createElement('a');
        link.href = picture;
        link.download = imgName;
        document.body.appendChild(link);
        link.click();
        link.remove();
        callback({ status: true });
      })
      .catch(() => callback({ status: false }));
  },
};
