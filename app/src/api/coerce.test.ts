/*
 * Fixes the conversion rules for loosely typed JSON values, and the text written back by
 * encodeJson. The three number readers get similar inputs, so their tables show where they differ:
 * in hexadecimal, in fractions and in non-finite values.
 */
import { apiNumber } from './campaigns';
import { coerceDouble, coerceInt, encodeJson, jsonDouble, textForm } from './coerce';

describe('coerceInt', () => {
  // Numbers are rounded with halves away from zero, but text must already be a whole integer: 2.5
  // gives 3, while '12.5' gives the fallback 0.
  it.each<[unknown, number]>([
    [7, 7],
    [2.5, 3],
    [-2.5, -3],
    [2.4, 2],
    [' 12 ', 12],
    ['+12', 12],
    ['-12', -12],
    ['0xff', 255],
    ['-0x10', -16],
    ['12abc', 0],
    ['12.5', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [{ a: 1 }, 0],
    [[1], 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('%p gives %p', (value, expected) => {
    expect(coerceInt(value)).toBe(expected);
  });

  it('uses the caller fallback for text that is not an integer', () => {
    expect(coerceInt('x', 9)).toBe(9);
    expect(coerceInt(null, 9)).toBe(9);
  });
});

describe('coerceDouble', () => {
  // '1e400' is well formed but overflows to Infinity, so it gives the fallback like the word
  // 'Infinity'.
  it.each<[unknown, number]>([
    ['12.5', 12.5],
    [7, 7],
    [0.25, 0.25],
    [' -1.5e2 ', -150],
    ['.5', 0.5],
    ['₹12', 0],
    ['12 rupees', 0],
    ['0x10', 0],
    ['Infinity', 0],
    ['NaN', 0],
    ['1e400', 0],
    ['', 0],
    [null, 0],
    [false, 0],
    [[], 0],
  ])('%p gives %p', (value, expected) => {
    expect(coerceDouble(value)).toBe(expected);
  });

  it('uses the caller fallback', () => {
    expect(coerceDouble('abc', 50)).toBe(50);
    expect(coerceDouble(undefined, 1)).toBe(1);
  });
});

describe('apiNumber', () => {
  it.each<[unknown, number]>([
    ['12', 12],
    [' 12.5 ', 12.5],
    [12, 12],
    ['1e3', 1000],
    [true, 0],
    ['', 0],
    ['12abc', 0],
    [undefined, 0],
    [null, 0],
    ['0x1f', 0],
  ])('%p gives %p', (value, expected) => {
    expect(apiNumber(value)).toBe(expected);
  });

  // Unlike coerceDouble, apiNumber lets these through; callers needing a finite value use
  // apiWholeNumber, which turns them into 0.
  it('reads the texts NaN and Infinity as non-finite numbers', () => {
    expect(apiNumber('NaN')).toBeNaN();
    expect(apiNumber('-Infinity')).toBe(Number.NEGATIVE_INFINITY);
  });
});

describe('textForm', () => {
  it.each<[unknown, string]>([
    ['  kept  ', '  kept  '],
    [12, '12'],
    [12.5, '12.5'],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
    [{ a: [1] }, '{"a":[1]}'],
  ])('%p gives %p', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});

describe('encodeJson', () => {
  it('keeps member order and writes marked numbers with a fraction', () => {
    // The marked 500 must appear as 500.0, where plain JSON.stringify would write 500; the
    // unmarked id stays 7.
    const text = encodeJson({
      method: 'upi',
      amount: jsonDouble(500),
      half: jsonDouble(120.5),
      id: 7,
      keys: ['a', 'b'],
      reset: true,
      none: null,
    });
    expect(text).toBe(
      '{"method":"upi","amount":500.0,"half":120.5,"id":7,"keys":["a","b"],"reset":true,"none":null}',
    );
  });

  it('refuses a number JSON cannot carry', () => {
    // JSON has no NaN, and JSON.stringify would silently write null for it.
    expect(() => encodeJson({ amount: jsonDouble(Number.NaN) })).toThrow();
  });
});
