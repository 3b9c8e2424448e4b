// The root window's state in the browser: overlay frames, the operations each frame's
// screen offers to others, and whether the app has been ended.
import { reactive } from 'vue';
import type { ScreenName } from '@/shell/navigation/screen-names.ts';
import { openLayer } from '@/shell/layers.ts';
import type { FrameRect } from '../shell.ts';

export interface OverlayFrame {
  name: string;
  screen: ScreenName;
  query: Readonly<Record<string, string>>;
  rect: FrameRect;
  bgColor: string;
}

export interface ShownOverlay extends OverlayFrame {
  /** number of the opening; a frame opened again shows its screen afresh */
  opening: number;
  /** takes the frame off the layers over the screens */
  dropLayer: () => void;
}

export const windowState = reactive({
  overlays: [] as ShownOverlay[],
  exited: false,
});

type Operations = Record<string, () => void>;

const frameOperations = new Map<string, Operations>();
const frameBack = new Map<string, () => void>();
let openings = 0;

export function offerOperations(frameName: string, operations: Operations): () => void {
  frameOperations.set(frameName, operations);
  return () => {
    if (frameOperations.get(frameName) === operations) frameOperations.delete(frameName);
  };
}

export function runOperation(frameName: string, script: string): void {
  const name = script.replace(/\(\s*\)\s*;?\s*$/, '').trim();
  const operation = frameOperations.get(frameName)?.[name];
  if (operation) operation();
}

export function setFrameBack(frameName: string, back: () => void): void {
  frameBack.set(frameName, back);
}

export function frameHistoryBack(frameName: string): void {
  frameBack.get(frameName)?.();
}

/**
 * The back key over a frame: the frame's screen may say what it means (an operation
 * "keyback", such as closing the map it serves); otherwise the frame closes.
 */
function backOver(name: string): void {
  const keyback = frameOperations.get(name)?.keyback;
  if (keyback) keyback();
  else closeOverlay(name);
}

export function openOverlay(frame: OverlayFrame): void {
  closeOverlay(frame.name);
  openings += 1;
  windowState.overlays.push({ ...frame, opening: openings, dropLayer: openLayer(() => backOver(frame.name)) });
}

export function closeOverlay(name: string): void {
  const index = windowState.overlays.findIndex((o) => o.name === name);
  if (index < 0) return;
  windowState.overlays[index]?.dropLayer();
  windowState.overlays.splice(index, 1);
}
