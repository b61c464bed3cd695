import { describe, expect, it } from 'vitest';
import { formatWithFraction, formatYuan, yuanParts } from '@/components/money';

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
