// Picture markup of descriptions.

function attribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The picture appended to a description: full address, as wide as the description. */
export function descriptionPicture(src: string): string {
  return `<img src="${attribute(src)}" style="width:100%">`;
}

// a tag runs to the first ">" outside quotes; attributes are read whole, so a value that
// happens to hold "width=" is left alone
const imageOpening = /<img\b((?:"[^"]*"|'[^']*'|[^'">])*)>/gi;
const attributeWhole = /\s+([^\s"'>/=]+)(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'=<>`]+))?/g;

/**
 * Every picture of a stored description carries width="100%" right after the tag name,
 * once: any width it had, wherever it stood, gives way to that one.
 */
export function normaliseImages(html: string): string {
  return html.replace(imageOpening, (_tag, rest: string) => {
    const kept = rest.replace(attributeWhole, (whole, name: string) => (name.toLowerCase() === 'width' ? '' : whole));
    return `<img width="100%"${kept}>`;
  });
}
