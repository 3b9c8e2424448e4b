import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './rich-text.ts';

// happy-dom claims to support DOMPurify but lets markup through: the text must come out inert.
describe('formatted text where the DOM cannot sanitise', () => {
  it('shows the markup as escaped text', () => {
    const out = sanitizeHtml('<p onclick="x()">正文</p><script>alert(1)</script><a href="javascript:alert(2)">领</a>');
    const host = document.createElement('div');
    host.innerHTML = out;
    expect(host.querySelectorAll('*')).toHaveLength(0);
    expect(host.textContent).toContain('正文');
  });
});
