// QR codes that the app draws for links in text form: level H, so that the logo laid over
// the middle (QrCode.vue) leaves the code readable; black modules on white.
import QRCode from 'qrcode';

/** The QR code of a text as a picture address. */
export async function qrPicture(text: string): Promise<string> {
  const svg = await QRCode.toString(text, {
    type: 'svg',
    errorCorrectionLevel: 'H',
    margin: 1,
    color: { dark: '#000000', light: '#ffffff' },
  });
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
