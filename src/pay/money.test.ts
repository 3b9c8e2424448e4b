/*
 * Checks the money rules as tables of text inputs and exact results, with no screen or server
 * involved. Wallet transactions first pass through `readWalletLine`, so those rows cover the
 * reader and the display rules together.
 */
import { describe, expect, it } from 'vitest';
import { readWalletLine } from './api.ts';
import { channelName, lineAmount, lineNotes, shortOfBalance, withdrawalProblem } from './money.ts';

describe('the whole-yuan test before a balance payment', () => {
  // 12.50 against 12.10 compares 12 with 12 and is not short, while 12.00 against 11.99 compares
  // 12 with 11 and is. Text that is no plain decimal never stops the payment: `1e3` would be short
  // of 5 if it were read as 1000.
  it.each([
    ['12.00', '11.99', true],
    ['12.50', '12.10', false],
    ['10.80', '10.50', false],
    ['13', '12.99', true],
    ['0', '0', false],
    ['12.00', '', false],
    ['', '5.00', false],
    ['12.00', 'abc', false],
    ['1e3', '5', false],
  ])('amount %j against balance %j: short %s', (amount, balance, short) => {
    expect(shortOfBalance(amount, balance)).toBe(short);
  });
});

describe('the checks of a withdrawal, in order', () => {
  // The first row fails on both method and amount, and the method is reported because it is
  // checked first. An empty balance counts as 0, and 0.3 against 0.30 passes because equal amounts
  // are allowed.
  it.each([
    ['', '', '0.3', '请选择提现方式'],
    ['5', '', '10', '请选择提现方式'],
    ['', 'wechat', '10', '请输入金额'],
    ['0', 'alipay', '10', '请输入金额'],
    ['-1', 'alipay', '10', '请输入金额'],
    ['0.5', 'wechat', '0.3', '超过最大提现金额 '],
    ['0.5', 'wechat', '', '超过最大提现金额 '],
    ['0.3', 'wechat', '0.30', null],
    ['10', 'alipay', '520.00', null],
  ])('%j to %j with %j: %j', (money, txName, balance, problem) => {
    expect(withdrawalProblem(money, txName, balance)).toBe(problem);
  });
});

describe('a wallet transaction', () => {
  const line = (fields: Record<string, unknown>) =>
    readWalletLine({ add_time: '2026-12-20 10:00', ...fields });

  // A line without a type is not incoming, so its amount gets the minus but no payment note. An
  // unknown channel leaves only the bare note, and missing money stays empty instead of becoming a
  // lone minus.
  it.each([
    [{ info: '商品订单', type: 0, pay_name: 'wechat', money: '12.50' }, ['-微信支出'], '-12.5'],
    [{ info: '充值', type: 1, pay_name: 'alipay', money: '30.00' }, ['-支付宝充值'], '30'],
    [{ info: '充值', type: '1', pay_name: 'xkx', money: '30.00' }, ['-充值'], '30'],
    [{ info: '商品订单', type: '0', pay_name: 'xkx', money: '42' }, ['-钱包支出'], '-42'],
    [{ info: '提现', type: 2, pay_name: 'alipay', money: '10.50' }, [], '-10.5'],
    [{ info: '收款', type: 1, pay_name: 'wechat', money: '88.00' }, [], '88'],
    [{ info: '红包', type: 0, pay_name: 'card', money: '5' }, ['-支出'], '-5'],
    [{ info: '退款', pay_name: 'bank', money: '5.00' }, [], '-5'],
    [{ info: '商品订单', type: 0, pay_name: 'wechat' }, ['-微信支出'], ''],
  ])('%j reads %j and %j', (fields, notes, amount) => {
    expect(lineNotes(line(fields))).toEqual(notes);
    expect(lineAmount(line(fields))).toBe(amount);
  });

  // `toString` exists on every plain object, so this row fails if the lookup stops testing for own
  // properties.
  it.each([
    ['xkx', '钱包'],
    ['wechat', '微信'],
    ['alipay', '支付宝'],
    ['bank', '银行卡'],
    ['toString', ''],
    ['', ''],
  ])('names %j %j', (payName, name) => {
    expect(channelName(payName)).toBe(name);
  });
});
