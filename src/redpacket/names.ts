// How red packets are named on screen.
import { lucky } from './api.ts';

/** "拼手气红包" for a lucky packet, "普通红包" for any other. */
export function typeName(packageType: number): string {
  return packageType === lucky ? '拼手气红包' : '普通红包';
}

const kindNames: readonly string[] = ['', '普通', '图文', '视频'];

/** The name of a kind, "普通", "图文" or "视频"; nothing for a kind it does not know. */
export function kindName(species: number): string {
  return kindNames[species] ?? '';
}
