// The native modules, by id. Each module answers through callbacks.
import type { BMap } from './bmap.ts';

export interface ScannerResult {
  eventType: 'success' | 'cancel' | 'fail';
  content?: string;
}

export interface FNScanner {
  openScanner(options: { sound?: string; autorotation?: boolean }, callback: (ret: ScannerResult) => void): void;
}

export interface Modules {
  bMap: BMap;
  FNScanner: FNScanner;
}

export type ModuleId = keyof Modules;
