/*
 * Mounts the goods grid inside a provided screen context and checks the picture addresses, the
 * card text, the loading hints, the open event and the replacement of failed pictures. Each test
 * mounts its own grid, and the wrappers are unmounted after it.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { h } from 'vue';
import { screenKey } from '@/shell/screen.ts';
import type { Id } from '@/shell/server/action.ts';
import { testContext } from '@/testing/context.ts';
import GoodsGrid from './GoodsGrid.vue';

enableAutoUnmount(afterEach);

/**
 * The second title holds markup, so rendering it as HTML would drop the tags from the card's text.
 * Its empty litpic is the case of an item without a picture.
 */
const items = [
  { aid: 7, title: '台灯', litpic: '/uploads/lamp.jpg' },
  { aid: 8, title: '<b>书架</b>', litpic: '' },
];

/**
 * The given props are spread last, so a case can override the defaults as well as add to them.
 */
function gridOf(props: Record<string, unknown>) {
  const t = testContext();
  return mount(
    () =>
      h(
        GoodsGrid,
        {
          items,
          price: (item: { aid: Id }) => `￥${Number(item.aid) * 2}`,
          cardTestid: 'card',
          ...props,
        },
        {
          default: ({ item }: { item: { aid: Id } }) => h('span', { class: 'extra' }, `#${item.aid}`),
        },
      ),
    { global: { provide: { [screenKey as symbol]: t.ctx } } },
  );
}

describe('a goods grid', () => {
  it.each([
    [200, 'http://liyu.test/uploads/lamp.jpg?imageView2/2/w/200'],
    [undefined, 'http://liyu.test/uploads/lamp.jpg'],
  ])('asks for the pictures at width %s, and for none where an item has none', (pictureWidth, address) => {
    const pictures = gridOf({ pictureWidth }).findAll('img');
    expect(pictures.map((img) => img.attributes('src'))).toEqual([address, '']);
  });

  it('shows each item with its title as text, its price and what the screen adds, and opens it on a tap', async () => {
    const wrapper = gridOf({ eager: 1 });
    const cards = wrapper.findAll('[data-testid="card"]');
    expect(cards.map((card) => card.text())).toEqual(['台灯￥14#7', '<b>书架</b>￥16#8']);
    // With eager at 1, the first picture loads at once and the second lazily.
    expect(wrapper.findAll('img').map((img) => img.attributes('loading'))).toEqual(['eager', 'lazy']);
    await cards[1]!.trigger('click');
    // The wrapper is the render function around the grid, so the event is read from the grid
    // itself. The outer list holds the events, the inner one their arguments: one event, with aid
    // 8.
    expect(wrapper.findComponent(GoodsGrid).emitted('open')).toEqual([[8]]);
  });

  it('shows the placeholder in place of a picture that fails, and does not try it again when that fails too', async () => {
    const img = gridOf({}).find('img');
    const placeholder = 'http://liyu.test/public/static/app/images/upimg_none.png';
    await img.trigger('error');
    expect(img.attributes('src')).toBe(placeholder);
    // A different address makes a second replacement visible: had the handler run again, the
    // placeholder would be back.
    img.element.setAttribute('src', 'x.jpg');
    await img.trigger('error');
    expect(img.attributes('src')).toBe('x.jpg');
  });
});
