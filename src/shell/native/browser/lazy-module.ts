// A module stand-in that loads with its first call, so that the first screen does not
// carry the code of every module. Every operation of a module answers through a callback
// and returns nothing, so a call can wait for the code; calls keep their order. A load
// that fails (the network is gone) drops the calls waiting for it, says so once, and is
// tried again at the next call.

import { tellLoadFailed } from '@/shell/messages.ts';

type Operations<M> = { [K in keyof M]: M[K] extends (...args: infer A) => void ? (...args: A) => void : never };

export function lazyModule<M extends object>(load: () => Promise<M>, failed: () => void = tellLoadFailed): M {
  let loaded: Promise<M | null> | undefined;
  const loading = (): Promise<M | null> =>
    load().catch(() => {
      loaded = undefined;
      failed();
      return null;
    });
  const call =
    (operation: PropertyKey) =>
    (...args: unknown[]): void => {
      loaded ??= loading();
      void loaded.then((module) => {
        if (!module) return;
        const run = (module as Record<PropertyKey, unknown>)[operation];
        if (typeof run === 'function') run.apply(module, args);
      });
    };
  return new Proxy({} as Operations<M>, {
    // never a promise: awaiting the module must not wait for a call
    get: (_target, operation) => (operation === 'then' ? undefined : call(operation)),
  }) as M;
}
