/*
 * Drives `lazyModule` with a small fake module whose loader counts its runs and whose operations
 * log their calls. Calls are made before the load has finished, then `settle` lets it end and the
 * log shows what ran and in which order.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '@/testing/context.ts';
import { lazyModule } from './lazy-module.ts';

interface Map {
  open(options: { id: number }, callback: (ret: { status: boolean }) => void): void;
  close(): void;
}

describe('a module that loads with its first call', () => {
  it('loads once, runs every call in the order made, and is not a promise', async () => {
    const calls: string[] = [];
    let loads = 0;
    const map = lazyModule<Map>(async () => {
      loads += 1;
      return {
        open: ({ id }, callback) => {
          calls.push(`open ${id}`);
          callback({ status: true });
        },
        close: () => void calls.push('close'),
      };
    });
    expect(loads).toBe(0);
    const answers: boolean[] = [];
    map.open({ id: 1 }, (ret) => answers.push(ret.status));
    map.close();
    map.open({ id: 2 }, (ret) => answers.push(ret.status));
    // The load has begun, but operations run only in a later promise callback.
    expect(calls).toEqual([]);
    await settle();
    expect(calls).toEqual(['open 1', 'close', 'open 2']);
    expect(answers).toEqual([true, true]);
    expect(loads).toBe(1);
    expect((map as unknown as { then?: unknown }).then).toBeUndefined();
    // Resolving a promise looks for `then` on the value; if the proxy returned a function there,
    // this would never settle.
    await expect(Promise.resolve(map)).resolves.toBe(map);
  });

  it('after a failed load drops the waiting calls, says so once, and loads again at the next call', async () => {
    const calls: string[] = [];
    const failures: number[] = [];
    let online = false;
    let loads = 0;
    const map = lazyModule<Map>(
      async () => {
        loads += 1;
        if (!online) throw new TypeError('Failed to fetch dynamically imported module');
        return { open: ({ id }) => void calls.push(`open ${id}`), close: () => void calls.push('close') };
      },
      () => failures.push(loads),
    );
    map.open({ id: 1 }, () => undefined);
    map.close();
    await settle();
    // Both calls waited on the same failed load, so one failure is reported, at load number 1.
    expect([calls, failures]).toEqual([[], [1]]);
    online = true;
    map.open({ id: 2 }, () => undefined);
    await settle();
    // The failure cleared the kept promise, so this call loads afresh; the dropped `open 1` is not
    // replayed.
    expect([calls, failures, loads]).toEqual([['open 2'], [1], 2]);
  });
});
