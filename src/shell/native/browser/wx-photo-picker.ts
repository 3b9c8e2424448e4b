// The picker as a browser offers it: a file chooser. Each chosen file is kept under a
// local path; a video also gets a still of its first frame as its thumbnail.
import type { PickedItem, WXPhotoPicker } from '../wx-photo-picker.ts';
import { keepPicked, putFile } from './files.ts';

const thumbnailTimeoutMs = 5000;

/**
 * Turns the callback of toBlob into a promise. It resolves to null when the canvas cannot be
 * encoded, so callers have to handle a missing picture.
 */
function canvasPicture(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.85));
}

/** A still of the video near its start, or null when the browser cannot decode it. */
async function videoStill(file: File): Promise<Blob | null> {
  const address = URL.createObjectURL(file);
  const video = document.createElement('video');
  video.muted = true;
  video.preload = 'auto';
  video.src = address;
  try {
    // Loaded data triggers a seek, and only the finished seek settles the promise, so a frame is
    // ready to draw. The timer rejects when neither a seek nor an error arrives in time.
    await new Promise<void>((resolve, reject) => {
      const timer = window.setTimeout(() => reject(new Error('no frame')), thumbnailTimeoutMs);
      video.addEventListener('loadeddata', () => {
        // A clip of 0.04 s seeks to 0.04, a longer one to 0.1; an unknown duration (NaN) falls
        // back to 0.
        video.currentTime = Math.min(0.1, video.duration || 0);
      });
      video.addEventListener('seeked', () => {
        window.clearTimeout(timer);
        resolve();
      });
      video.addEventListener('error', () => {
        window.clearTimeout(timer);
        reject(new Error('not decodable'));
      });
    });
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth || 320;
    canvas.height = video.videoHeight || 240;
    canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
    // Awaiting here keeps encoding inside the try: a rejection becomes null, and the address is
    // released only afterwards.
    return await canvasPicture(canvas);
  } catch {
    return null;
  } finally {
    URL.revokeObjectURL(address);
  }
}

async function blankStill(): Promise<Blob | null> {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 240;
  const drawing = canvas.getContext('2d');
  if (drawing) {
    drawing.fillStyle = '#333';
    drawing.fillRect(0, 0, canvas.width, canvas.height);
  }
  return canvasPicture(canvas);
}

async function pickedItem(file: File): Promise<PickedItem> {
  const path = keepPicked(file);
  if (!file.type.startsWith('video/')) return { path };
  const still = (await videoStill(file)) ?? (await blankStill());
  if (!still) return { path };
  // A path ending in clip.mp4 gives a thumbnail ending in clip_thumb.jpg.
  const base = path.slice(0, path.lastIndexOf('.')) || path;
  return { path, thumbPath: putFile(`${base}_thumb.jpg`, still) };
}

export const photoPicker: WXPhotoPicker = {
  open(options, callback) {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.type === 'image' ? 'image/*' : 'image/*,video/*';
    input.multiple = options.max > 1;
    input.dataset.testid = 'photo-picker-input';
    input.style.display = 'none';
    document.body.appendChild(input);
    const done = () => input.remove();
    input.addEventListener('cancel', done);
    input.addEventListener('change', () => {
      // The accept attribute is only a hint to the chooser, so the type is checked again. A max of
      // 0 still lets one file through.
      const files = [...(input.files ?? [])]
        .filter((file) => options.type !== 'image' || file.type.startsWith('image/'))
        .slice(0, Math.max(options.max, 1));
      done();
      // With nothing left after filtering, the callback is not run, just as after a cancel.
      if (files.length === 0) return;
      // The list keeps the order of the chosen files and arrives once the slowest video has its
      // still.
      void Promise.all(files.map(pickedItem)).then((list) => callback({ list }));
    });
    input.click();
  },
};
