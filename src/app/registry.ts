// The app as its subsystems declare it: every subsystem folder's index.ts is gathered
// here, and nothing else names them.
import type { ScreenName } from '@/shell/navigation/screen-names.ts';
import type { SlotSet } from '@/shell/pictures/slots.ts';
import type { LazyView, Registry, ScreenTable, Subsystem } from '@/shell/subsystem.ts';

// the shell's own screens are declared in its index.ts like those of the subsystems
const subsystems: readonly Subsystem[] = Object.values(
  import.meta.glob<Subsystem>('../*/index.ts', { eager: true }),
);

function gather<T>(
  pick: (subsystem: Subsystem) => Partial<Record<ScreenName, T>> | undefined,
): Partial<Record<ScreenName, T>> {
  const table: Partial<Record<ScreenName, T>> = {};
  for (const subsystem of subsystems) {
    for (const [name, entry] of Object.entries(pick(subsystem) ?? {}) as [ScreenName, T][]) {
      if (name in table) throw new Error(`two subsystems bring the screen ${name}`);
      table[name] = entry;
    }
  }
  return table;
}

/** Screens that are built, by path. */
export const screens: ScreenTable = gather((subsystem) => subsystem.screens);

const slotTable = gather((subsystem) => subsystem.slots);

const notified = new Set<ScreenName>(subsystems.flatMap((subsystem) => subsystem.notified ?? []));

export const missingScreen: LazyView = () => import('@/shell/navigation/MissingScreen.vue');

export const registry: Registry = {
  viewOf: (name) => screens[name] ?? missingScreen,
  slotsOf: (name): SlotSet => slotTable[name] ?? {},
  notifiedOf: (name) => notified.has(name),
};
