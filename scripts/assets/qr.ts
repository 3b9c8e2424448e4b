// The download QR code with the logo in the middle, read back after drawing to be sure it scans.

import { readFile } from 'node:fs/promises';
import path from 'node:path';
import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import QRCode from 'qrcode';
import { logoSvg } from './logo.ts';
import { render, ROOT, type Subject } from './render.ts';

const DOWN_DIR = path.join(ROOT, 'server/public/down');
/**
 * Both the encoder and the check after drawing use this constant, and the comparison is exact,
 * down to the final slash.
 */
const INVITE_URL = 'http://127.0.0.1:8080/';

async function drawInviteQr(page: Page): Promise<void> {
  const file = path.join(DOWN_DIR, 'yqma.png');
  // Level H can restore roughly 30 % of the code, which leaves room for the logo patch: 68×68 of
  // 300×300 pixels hides about 5 %.
  const code = await QRCode.toDataURL(INVITE_URL, {
    errorCorrectionLevel: 'H',
    margin: 2,
    width: 300,
    color: { dark: '#2f3136', light: '#ffffff' },
  });
  // The patch is centred, as 116 + 68 + 116 = 300; a change of its size needs new offsets.
  const body = `<img class="layer" src="${code}" width="300" height="300" style="image-rendering:pixelated">
    <div style="position:absolute;left:116px;top:116px;width:68px;height:68px;border-radius:16px;background:#fff;display:flex;align-items:center;justify-content:center">
      <div style="width:60px;height:60px;position:relative">${logoSvg(60)}</div></div>`;
  await render(page, { file, width: 300, height: 300, format: 'png', body });
  // read the screenshot back through a canvas and make sure it still scans
  const pixels = await page.evaluate(
    async (src: string) => {
      const img = new Image();
      img.src = src;
      // Size and pixels are only dependable once the picture is decoded.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no canvas');
      ctx.drawImage(img, 0, 0);
      // A plain array carries the pixels out of the browser, four numbers each, and jsQR gets them
      // back as clamped bytes.
      return {
        width: img.width,
        height: img.height,
        data: Array.from(ctx.getImageData(0, 0, img.width, img.height).data),
      };
    },
    `data:image/png;base64,${(await readFile(file)).toString('base64')}`,
  );
  const decoded = jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height);
  // A code that cannot be read gives null and lands here too, stopping the run.
  if (decoded?.data !== INVITE_URL) throw new Error(`yqma.png does not scan back to ${INVITE_URL}`);
}

export const inviteQr: Subject = {
  finish: async (page) => {
    await drawInviteQr(page);
    return 'the invite QR code';
  },
};
