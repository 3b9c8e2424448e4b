// What a subsystem brings to the app, declared in its index.ts and gathered by the app.
import { inject, type Component, type InjectionKey } from 'vue';
import type { ScreenName } from './navigation/screen-names.ts';
import type { SlotSet, SlotTable } from './pictures/slots.ts';

/** A screen's view, loaded when the screen is first shown. */
export type LazyView = () => Promise<{ default: Component }>;

export type ScreenTable = Partial<Record<ScreenName, LazyView>>;

export interface Subsystem {
  screens?: ScreenTable;
  slots?: SlotTable;
  /** its screens that run the merchant notifier while shown */
  notified?: readonly ScreenName[];
}

/** What the frames need of the gathered subsystems; the app provides it at its root. */
export interface Registry {
  /** the view of a screen: its own, or the missing-screen page while it is not built */
  viewOf(name: ScreenName): LazyView;
  slotsOf(name: ScreenName): SlotSet;
  /** whether the screen runs the merchant notifier while it is shown in frame `main` */
  notifiedOf(name: ScreenName): boolean;
}

export const registryKey: InjectionKey<Registry> = Symbol('registry');

export function useRegistry(): Registry {
  const registry = inject(registryKey);
  if (!registry) throw new Error('frames are shown only inside the app');
  return registry;
}
