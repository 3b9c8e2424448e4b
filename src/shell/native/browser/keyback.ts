// The back key in a browser: the Escape key, and the browser's own back gesture,
// caught with a guard entry that is pushed again every time it is popped.

const handlers = new Set<() => void>();
let installed = false;
let address = typeof location === 'undefined' ? '' : location.href;

/** Shows the screen's own address in the address bar, without a browser history entry. */
export function showAddress(url: string): void {
  address = url;
  if (typeof history !== 'undefined') history.replaceState(history.state, '', url);
}

function raise(): void {
  for (const handler of [...handlers]) handler();
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') raise();
  });
  history.replaceState({ liyu: 'base' }, '', address);
  history.pushState({ liyu: 'guard' }, '', address);
  window.addEventListener('popstate', () => {
    history.pushState({ liyu: 'guard' }, '', address);
    raise();
  });
}

export function onKeyback(handler: () => void): () => void {
  install();
  handlers.add(handler);
  return () => handlers.delete(handler);
}
