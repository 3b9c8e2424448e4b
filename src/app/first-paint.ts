// The page's own script, built into index.html (from page-script.ts) and run as the page is read,
// before the app's code has come. On the home's addresses it sends the home's first two requests
// at once (the home takes their replies over instead of asking again) and, when both replies come
// within a moment, draws the home's first screenful from them over the place where the app will
// draw it. Then it starts the app, whose code has been loading beside it all the while: after the
// frame that shows the drawn home, so that the app's start does not hold that frame back.
import { drawFirstHome } from '@/content/home/first-frame.ts';
import { deviceKeys } from '@/shell/device-keys.ts';
import { pageSize } from '@/shell/page-size.ts';
import { backdropClass, privacyDue } from '@/shell/privacy/agreement.ts';
import { earlyKey, type EarlyReply } from '@/shell/server/early.ts';
import { envelope, postInit } from '@/shell/server/envelope.ts';
import { serverAddress } from './settings.ts';

/** How long the app's start waits for the home's first replies, to draw the home from them first. */
export const firstPaintWaitMs = 300;

/** The addresses that open the home. */
const homeAddress = /^\/((main|index)\.html)?$/;

/** Where the page draws the home until the app draws it. */
export const firstPaintId = 'first-paint';

/** Marks the built app's code, which the page preloads and runs itself (the build sets the mark). */
const appCodeSelector = 'link[data-app-code]';

let started = false;

/**
 * Runs the app's code once the page has been read. Without the mark, where a development server
 * serves the page, its module script runs as usual and nothing is started here.
 */
function startApp(): void {
  if (started) return;
  started = true;
  const start = () => {
    const code = document.querySelector<HTMLLinkElement>(appCodeSelector);
    if (!code) return;
    const script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = code.href;
    document.head.append(script);
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
  else start();
}

function send(early: NonNullable<Window['liyuEarly']>, action: string, body?: object): Promise<EarlyReply> {
  const request = envelope(serverAddress(), action, body);
  // the body is read here too, so that the home has it as soon as its code runs
  const reply = fetch(request.url, postInit(request)).then(async (response) => ({
    status: response.status,
    text: await response.text(),
  }));
  reply.catch(() => undefined);
  early[earlyKey(request.url, request.body)] = reply;
  return reply;
}

/**
 * Runs `work` once the frame that first lays `element` out has been painted: an observer of its
 * size reports within that frame, after its layout and before its paint, and a message posted
 * from there is handled once the frame is done. Unlike an animation frame's callback, this does
 * not wait on the page's clock.
 */
function afterPainted(element: Element, work: () => void): void {
  const observer = new ResizeObserver(() => {
    observer.disconnect();
    const channel = new MessageChannel();
    channel.port1.onmessage = () => work();
    channel.port2.postMessage(undefined);
  });
  observer.observe(element);
}

function parsed(reply: EarlyReply): unknown {
  if (reply.status !== 200) throw new Error(`status ${reply.status}`);
  return JSON.parse(reply.text);
}

/** Draws the home from its first replies; null where the page does not start the app itself. */
function drawHome(index: EarlyReply, firstPage: EarlyReply): HTMLElement | null {
  const into = document.getElementById(firstPaintId);
  // drawn only where the page starts the app itself, and before it has started
  if (started || !into || !document.querySelector(appCodeSelector)) return null;
  drawFirstHome(into, serverAddress(), parsed(index), parsed(firstPage));
  // the app draws the home under the prompt's backdrop when the prompt is due
  if (privacyDue(deviceKeys)) {
    const backdrop = document.createElement('div');
    backdrop.className = backdropClass;
    into.append(backdrop);
  }
  return into;
}

/** Sends the home's first requests, draws the home when they come in time, and starts the app. */
export function startPage(): void {
  if (!homeAddress.test(location.pathname) || !window.fetch) {
    startApp();
    return;
  }
  // the home's top is drawn by the page itself until the app draws the home
  document.documentElement.className = 'home-first';
  const early: NonNullable<Window['liyuEarly']> = (window.liyuEarly = {});
  const replies = Promise.all([
    send(early, 'Index/index'),
    send(early, 'Index/getArchivesShop', { s1: 0, s2: pageSize }),
  ]);
  const wait = setTimeout(startApp, firstPaintWaitMs);
  // what cannot be drawn here, a failed or a malformed reply, the app draws
  void replies
    .then(([index, firstPage]) => {
      const drawn = drawHome(index, firstPage);
      // a page out of sight paints no frame until it is shown: its app starts at once
      if (drawn && !document.hidden) afterPainted(drawn, startApp);
      else startApp();
    })
    .catch(startApp)
    .finally(() => clearTimeout(wait));
}
