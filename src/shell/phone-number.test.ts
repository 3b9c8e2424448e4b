/*
 * Checks the pattern against a table: second digits from 3 to 9 pass and 0 to 2 fail, as do ten or
 * twelve digits, another first digit, a letter, a leading space and empty text.
 */
import { describe, expect, it } from 'vitest';
import { phonePattern } from './phone-number.ts';

describe('mobile number', () => {
  it.each([
    ['13800000001', true],
    ['14712345678', true],
    ['15912345678', true],
    ['16612345678', true],
    ['16012345678', true],
    ['17012345678', true],
    ['18612345678', true],
    ['19912345678', true],
    ['19012345678', true],
    ['10012345678', false],
    ['11012345678', false],
    ['12012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['23812345678', false],
    ['1381234567a', false],
    [' 13812345678', false],
    ['', false],
  ])('%j is a mobile number: %s', (mobile, ok) => {
    expect(phonePattern.test(mobile)).toBe(ok);
  });
});
