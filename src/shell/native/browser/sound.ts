// Package sounds ("widget://res/...") are files of the client's static folder.

export function soundAddress(path: string): string {
  return path.replace(/^widget:\/\/res\//, `${import.meta.env.BASE_URL}res/`);
}

export function playSound(path: string): void {
  if (typeof Audio === 'undefined') return;
  try {
    void new Audio(soundAddress(path)).play().catch(() => undefined);
  } catch {
    // a browser without audio plays nothing
  }
}
