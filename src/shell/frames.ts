import { onScopeDispose, ref, watch, type Ref, type WatchSource } from 'vue';

/**
 * Whether a frame has been painted since `source` took the value it has: false from each of
 * its changes, the first one included, and true from the start of the frame after the next
 * one. The wait ends with the component, or the scope, that asked.
 */
export function paintedSince(source: WatchSource<unknown>): Readonly<Ref<boolean>> {
  const painted = ref(false);
  let frame = 0;
  watch(
    source,
    () => {
      cancelAnimationFrame(frame);
      painted.value = false;
      frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(() => (painted.value = true));
      });
    },
    { immediate: true },
  );
  onScopeDispose(() => cancelAnimationFrame(frame));
  return painted;
}
