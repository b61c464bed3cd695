import { describe, expect, it } from 'vitest';
import { formatWithFraction, formatYuan, fullWidthYuanSign, shortYuan, yuanParts, yuanSign } from '@/components/money';

describe('money in fen', () => {
  it.each([
    [12345, '123', '.45'],
    [1999, '19', '.99'],
    [5, '0', '.05'],
    [0, '0', '.00'],
    [2990, '29', '.90'],
    [100, '1', '.00'],
  ])('%i fen splits into %s and %s', (fen, yuan, fraction) => {
    expect(yuanParts(fen)).toEqual({ sign: '', yuan, fraction });
  });

  it('writes a whole amount and keeps the sign of a negative one', () => {
    expect(formatYuan(12345)).toBe('123.45');
    expect(formatYuan(-5)).toBe('-0.05');
  });
});

describe('the shortest form', () => {
  it.each([
    [2000, '20.0'],
    [1990, '19.9'],
    [1999, '19.99'],
    [5, '0.05'],
    [0, '0.0'],
    [10, '0.1'],
    [100, '1.0'],
    // 0.29 * 100 is 28.999… in binary; the digits must come from the fen, not from a division.
    [29, '0.29'],
    [1_234_567_890_123, '12345678901.23'],
    [900_719_925_474_099, '9007199254740.99'],
    [-1990, '-19.9'],
    [-5, '-0.05'],
  ])('%i fen is %s', (fen, text) => {
    expect(shortYuan(fen)).toBe(text);
  });

  it('the shop and the grid write different signs', () => {
    expect(yuanSign.codePointAt(0)).toBe(0x00a5);
    expect(fullWidthYuanSign.codePointAt(0)).toBe(0xffe5);
  });
});

describe('numbers with a fraction', () => {
  it.each([
    [1, '1.0'],
    [0, '0.0'],
    [85.5, '85.5'],
    [0.5, '0.5'],
    [132, '132.0'],
    [-3, '-3.0'],
    [1.25, '1.25'],
  ])('%d is written %s', (value, text) => {
    expect(formatWithFraction(value)).toBe(text);
  });
});
