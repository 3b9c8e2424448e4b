// What lies open over the screens: sheets, panels, pop-ups, a map, windows over the
// root one. The back key closes the topmost of them first; only with none open does it
// act as the root window's handler says.

const stack: (() => void)[] = [];

/** Puts a layer on top; returns the function that takes it off again (when it closed by itself). */
export function openLayer(close: () => void): () => void {
  const entry = () => close();
  stack.push(entry);
  return () => {
    const index = stack.lastIndexOf(entry);
    if (index >= 0) stack.splice(index, 1);
  };
}

/** Closes the topmost layer; false when none is open. */
export function closeTopLayer(): boolean {
  const top = stack.pop();
  if (!top) return false;
  top();
  return true;
}
