// What index.html runs as it is read: built into the page itself, so that it runs before anything
// else has loaded.
import { startPage } from './first-paint.ts';

startPage();
