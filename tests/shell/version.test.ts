/*
 * Runs version comparison, the update decision and the update address filter through tables, each
 * row becoming its own test. Text that can't be read as a version gives null or false instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions, isUpdateAvailable, safeUpdateUrl } from '@/shell/version';

describe('version comparison', () => {
  it.each([
    ['1.0.0', '1.0.0', 0],
    ['1.0.0', '1.0.1', -1],
    ['1.0.10', '1.0.9', 1],
    ['1.2', '1.2.0', 0],
    ['1.9.9', '2.0', -1],
    ['v1.0.0', '1.0.0', 0],
    [' 1.0.0 ', 'V1.0.1', -1],
    ['1.0.0+5', '1.0.0', 0],
    ['1.0.0', '', null],
    ['1.0.0', 'latest', null],
    ['1..0', '1.0', null],
  ])('%j vs %j → %s', (a, b, order) => {
    // `1.0.10` comes after `1.0.9` because parts compare as numbers; as text, `10` would sort
    // before `9`.
    expect(compareVersions(a, b)).toBe(order);
  });

  it.each([
    ['1.0.0', '1.0.1', true],
    ['1.0.0', '1.0.0', false],
    ['1.0.0', '0.9.9', false],
    ['1.0.0', 'garbage', false],
    ['1.0.0', '10.0.0', true],
  ])('installed %j, offered %j: update %s', (installed, offered, update) => {
    expect(isUpdateAvailable(installed, offered)).toBe(update);
  });

  it.each([
    ['https://example.com/app.apk', 'https://example.com/app.apk'],
    ['  https://example.com/x  ', 'https://example.com/x'],
    ['http://example.com/app.apk', null],
    ['javascript:alert(1)', null],
    ['/update', null],
    ['', null],
  ])('update address %j → %j', (address, url) => {
    // Here an https address comes back trimmed, while other schemes and relative paths give null.
    expect(safeUpdateUrl(address)).toBe(url);
  });
});
