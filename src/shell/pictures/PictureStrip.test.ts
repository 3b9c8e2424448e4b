/*
 * Mounts the strip over a real `pictureFlow` and a fake phone, so a tap or press runs all the way
 * to the list it changes. The flow writes to the reactive `target` and the strip draws from it
 * again. Tests therefore let the flow settle first and then wait a tick before they look at the
 * page. Timers are faked for the 600 ms press.
 */
import { mount } from '@vue/test-utils';
import { h, reactive } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenKey } from '@/shell/screen.ts';
import { settle, testContext } from '@/testing/context.ts';
import { pictureFlow } from './flow.ts';
import PictureStrip from './PictureStrip.vue';
import { picture } from './slots.ts';
import { pickedPictures, picturePhone } from '@/testing/picture-phone.ts';

/**
 * Slot 3 is a list of at most 5 entries kept in `pics`, so five addresses fill it. The strip finds
 * its screen by injection, hence the context provided under `screenKey`.
 */
function mounted(pics: string[]) {
  const phone = picturePhone({ picks: pickedPictures(1) });
  const t = testContext({ native: phone.native, slots: { 3: picture('pics', 'list', 5) } });
  const target = reactive({ pics });
  const flow = pictureFlow(t.ctx, target);
  const wrapper = mount(() => h(PictureStrip, { flow, number: 3 }), { global: { provide: { [screenKey as symbol]: t.ctx } } });
  return { ...t, ...phone, wrapper, target };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('picture strip', () => {
  it('shows each address and the add tile while there is room', () => {
    // An address without a host gets the server's in front; a full one is shown as it is.
    const { wrapper } = mounted(['uploads/a.jpg', 'http://cdn.test/b.jpg']);
    expect(wrapper.findAll('[data-testid="picture-thumb"] img').map((img) => img.attributes('src'))).toEqual([
      'http://liyu.test/uploads/a.jpg',
      'http://cdn.test/b.jpg',
    ]);
    expect(wrapper.get('[data-testid="picture-add"]').attributes('src')).toBe('http://liyu.test/public/static/app/images/upimg_none.png');
  });

  it('full, it has no add tile; a long press and confirming brings it back', async () => {
    const { wrapper, messages, target } = mounted(['a', 'b', 'c', 'd', 'e']);
    expect(wrapper.find('[data-testid="picture-add"]').exists()).toBe(false);
    await wrapper.findAll('[data-testid="picture-thumb"]')[3]?.trigger('pointerdown');
    vi.advanceTimersByTime(600);
    await settle();
    expect(messages).toEqual([{ kind: 'confirm', text: '确定要删除?' }]);
    // Index 3 was pressed, so `d` goes and the others keep their order.
    expect(target.pics).toEqual(['a', 'b', 'c', 'e']);
    await wrapper.vm.$nextTick();
    expect(wrapper.find('[data-testid="picture-add"]').exists()).toBe(true);
  });

  it('lifting the finger before 600 ms removes nothing', async () => {
    const { wrapper, messages, target } = mounted(['a', 'b']);
    const thumb = wrapper.findAll('[data-testid="picture-thumb"]')[0];
    await thumb?.trigger('pointerdown');
    vi.advanceTimersByTime(500);
    await thumb?.trigger('pointerup');
    // 500 + 500 ms is well past the 600 ms limit, so only the lifted finger can have stopped the
    // timer.
    vi.advanceTimersByTime(500);
    await settle();
    expect(messages).toEqual([]);
    expect(target.pics).toEqual(['a', 'b']);
  });

  it('the add tile runs the slot: an upload whose address joins the strip', async () => {
    const { wrapper, uploads } = mounted([]);
    await wrapper.get('[data-testid="picture-add"]').trigger('click');
    // The upload stays open until answered here; the address joins `pics` only with the reply.
    uploads[0]?.answer({ state: 'success', url: 'uploads/new.jpg' });
    await settle();
    await wrapper.vm.$nextTick();
    expect(wrapper.findAll('[data-testid="picture-thumb"]')).toHaveLength(1);
  });
});
