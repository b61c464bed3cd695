/*
 * Checks two text helpers: the variant name falls back to an empty text for malformed or
 * unsuitable JSON, and the phone mask keeps three leading digits and whatever follows the seventh.
 */
import { describe, expect, it } from 'vitest';
import { attributeName, maskedPhone } from '@/shop/shared/order_text';

describe('order texts', () => {
  it.each([
    ['{"名称":"标准装","规格":"30粒"}', '标准装'],
    ['{"规格":"30粒"}', ''],
    ['{"名称":3}', ''],
    ['["名称"]', ''],
    ['not json', ''],
    ['', ''],
    [null, ''],
  ])('reads the variant name of %j as %j', (attributeList, name) => {
    expect(attributeName(attributeList)).toBe(name);
  });

  it.each([
    ['13800138000', '138****8000'],
    ['1380013', '138****'],
    ['138', '138****'],
    ['', '****'],
  ])('masks the phone %j as %j', (phone, masked) => {
    expect(maskedPhone(phone)).toBe(masked);
  });
});
