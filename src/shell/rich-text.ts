// Formatted text from the server, made safe to show: nothing in it runs, links open
// outside the app, and pictures with paths relative to the server still load.
import DOMPurify, { type Config } from 'dompurify';
import { joinUrl } from './server/helpers.ts';

const config: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'object', 'embed', 'base', 'link', 'meta'],
  FORBID_ATTR: ['style', 'srcset', 'formaction', 'action', 'ping'],
  // web, mail and phone links and relative paths; no script, data or other schemes
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
};

const absolute = /^(?:[a-z][a-z0-9+.-]*:|\/\/)/i;
/** inline pictures the editor may hold; vector pictures carry markup of their own */
const rasterData = /^data:image\/(?:png|jpeg|gif|webp);base64,/i;

type Purifier = ReturnType<typeof DOMPurify>;

let purifier: Purifier | null | undefined;
let pictureBase = '';

// Some DOM implementations (test doubles among them) report support and yet let markup
// through untouched; such a purifier is not used.
const probe = '<p onclick="x()">p</p><script>x()</script><a href="javascript:x()">a</a>';

function works(candidate: Purifier): boolean {
  if (!candidate.isSupported) return false;
  const out = candidate.sanitize(probe, config);
  return !/<script|onclick|javascript:/i.test(out);
}

function instance(): Purifier | null {
  if (purifier !== undefined) return purifier;
  if (typeof window === 'undefined') return null;
  const made = DOMPurify(window);
  made.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      if (node.hasAttribute('href')) {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer nofollow');
      } else node.removeAttribute('target');
    }
    if (node.tagName === 'IMG') {
      const src = node.getAttribute('src')?.trim() ?? '';
      if (/^data:/i.test(src) && !rasterData.test(src)) node.removeAttribute('src');
      else if (pictureBase && src && !absolute.test(src) && !src.startsWith('#')) node.setAttribute('src', joinUrl(pictureBase, src));
    }
  });
  purifier = works(made) ? made : null;
  return purifier;
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Markup that is safe to show. With `base` (the server's address), picture paths that are
 * relative to the server ("/public/…", "uploads/…") are made absolute against it.
 * Where the platform cannot sanitise, the markup is shown as escaped text instead.
 */
export function sanitizeHtml(html: unknown, options: { base?: string } = {}): string {
  if (typeof html !== 'string' || html === '') return '';
  const dompurify = instance();
  if (!dompurify) return escapeText(html);
  pictureBase = options.base ?? '';
  try {
    return dompurify.sanitize(html, config);
  } finally {
    pictureBase = '';
  }
}
