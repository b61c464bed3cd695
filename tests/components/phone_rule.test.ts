import { describe, expect, it } from 'vitest';
import { isValidPhoneNumber } from '@/components/phone_rule';

describe('phone number rule', () => {
  it.each([
    ['13800138000', true],
    ['14012345678', true],
    ['15912345678', true],
    ['16212345678', true],
    ['17812345678', true],
    ['18812345678', true],
    ['19912345678', true],
    ['1380013800', false],
    ['138001380001', false],
    ['', false],
    [' 13800138000', false],
    ['13800138000\n', false],
    ['1380013800a', false],
    ['+8613800138000', false],
    ['１３８００１３８０００', false],
  ])('%j → %s', (number, valid) => {
    expect(isValidPhoneNumber(number)).toBe(valid);
  });

  it.each(['10', '11', '12', '142', '143', '154', '160', '161', '163', '164', '168', '169', '179', '194'])(
    'numbers beginning %s fail',
    (prefix) => {
      expect(isValidPhoneNumber(prefix + '0'.repeat(11 - prefix.length))).toBe(false);
    },
  );
});
