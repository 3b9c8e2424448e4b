/*
 * Checks the labels and buttons of each status, in the list and on the detail. Status 10 has a
 * button but no label, and text such as '1' matches nothing because the lookup is exact.
 */
import { describe, expect, it } from 'vitest';
import { detailButtons, detailLabel, listButtons, listLabel } from './order-status.ts';

/**
 * Each button becomes text/kind, so one string compares both.
 */
const texts = (buttons: { text: string; kind?: string }[]) => buttons.map((b) => `${b.text}/${b.kind ?? ''}`);

describe('an order by its status', () => {
  it.each([
    [0, '未付款', [], '待付款', []],
    [1, '己付款', ['立即发货/main'], '待发货', []],
    [2, '己发货', [], '已发货', []],
    [3, '己收货', [], '已完成', []],
    [9, '退款', [], '退款中', ['同意退款/main']],
    [10, '', [], '', ['己退款/label']],
    [-1, '', [], '', []],
    ['1', '', [], '', []],
    ['9', '', [], '', []],
  ])('%j: list "%s" %j, detail "%s" %j', (status, list, onList, detail, onDetail) => {
    expect(listLabel(status)).toBe(list);
    expect(texts(listButtons(status))).toEqual(onList);
    expect(detailLabel(status)).toBe(detail);
    expect(texts(detailButtons(status))).toEqual(onDetail);
  });
});
