// Formatted text from the server, made safe to show: nothing in it runs, links open
// outside the app, and pictures with paths relative to the server still load.
import DOMPurify, { type Config } from 'dompurify';
import { joinUrl } from './server/helpers.ts';

const config: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'iframe',
    'frame',
    'object',
    'embed',
    'base',
    'link',
    'meta',
  ],
  FORBID_ATTR: ['srcset', 'formaction', 'action', 'ping'],
  // web, mail and phone links and relative paths; no script, data or other schemes
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
};

const absolute = /^(?:[a-z][a-z0-9+.-]*:|\/\/)/i;
/** inline pictures the editor may hold; vector pictures carry markup of their own */
const rasterData = /^data:image\/(?:png|jpeg|gif|webp);base64,/i;

/** what formatting may carry in a style: colours, type and alignment, nothing that moves or loads */
const styleProperties = new Set([
  'color',
  'background-color',
  'font-family',
  'font-size',
  'font-weight',
  'font-style',
  'text-align',
  'text-decoration',
  'width',
]);

/** the largest text a formatted passage may ask for, per unit: a heading, not a wall */
const largestFontSize: Record<string, number> = { px: 40, pt: 30, em: 2.5, rem: 2.5, '%': 250 };
const fontSizeKeyword = /^(?:xx-small|x-small|small|medium|large|x-large|xx-large|smaller|larger)$/i;

/** A font size of ordinary reading size; one that would fill the screen with a letter is not. */
function readableFontSize(value: string): boolean {
  if (fontSizeKeyword.test(value)) return true;
  const [, amount = '', unit = ''] = /^(\d+(?:\.\d+)?)\s*(px|pt|em|rem|%)$/i.exec(value) ?? [];
  const limit = largestFontSize[unit.toLowerCase()];
  return limit !== undefined && Number(amount) <= limit;
}

/** The allowed declarations of a style attribute; empty when none is left. */
export function safeStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (!styleProperties.has(property) || value === '' || /url\(|expression|javascript:|[<>\\]/i.test(value))
      continue;
    if (property === 'font-size' && !readableFontSize(value)) continue;
    kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}

type Purifier = ReturnType<typeof DOMPurify>;

let purifier: Purifier | null | undefined;
let pictureBase = '';

// Some DOM implementations (test doubles among them) report support and yet let markup
// through untouched; such a purifier is not used. The probe carries no inline handler: the
// page's content policy reports every one it meets, even in markup that is never shown.
const probe = '<p>p</p><script>x()</script><a href="javascript:x()">a</a>';

function works(candidate: Purifier): boolean {
  if (!candidate.isSupported) return false;
  const out = candidate.sanitize(probe, config);
  return !/<script|javascript:/i.test(out);
}

function instance(): Purifier | null {
  if (purifier !== undefined) return purifier;
  if (typeof window === 'undefined') return null;
  const made = DOMPurify(window);
  made.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    const style = safeStyle(data.attrValue);
    if (style) data.attrValue = style;
    else data.keepAttr = false;
  });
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
      else if (pictureBase && src && !absolute.test(src) && !src.startsWith('#'))
        node.setAttribute('src', joinUrl(pictureBase, src));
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
