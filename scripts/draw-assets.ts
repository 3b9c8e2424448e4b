// Draws every bundled picture and sound of 栎屿: the app's icons and placeholders, the demo
// catalogue's photos, the download QR code and the three notification sounds.
//
//   npx tsx scripts/draw-assets.ts
//
// Each subject draws its own files in a module under scripts/assets/; a new one is added to the
// list below. Everything is deterministic: re-running overwrites the same files with the same
// drawings.

import { adverts } from './assets/adverts.ts';
import { articleCovers } from './assets/articles.ts';
import { bannerPictures } from './assets/banners.ts';
import { demoFolder } from './assets/catalogue.ts';
import { documents } from './assets/documents.ts';
import { goodsPictures } from './assets/goods.ts';
import { icons } from './assets/icons.ts';
import { invitation } from './assets/invitation.ts';
import { logo } from './assets/logo.ts';
import { avatars } from './assets/people.ts';
import { placeholders } from './assets/placeholders.ts';
import { inviteQr } from './assets/qr.ts';
import { drawSubjects } from './assets/render.ts';
import { sounds } from './assets/sounds.ts';
import { storePictures } from './assets/stores.ts';

await drawSubjects([
  logo,
  icons,
  placeholders,
  documents,
  invitation,
  adverts,
  demoFolder,
  goodsPictures,
  storePictures,
  bannerPictures,
  articleCovers,
  avatars,
  inviteQr,
  sounds,
]);
