import { describe, expect, it } from 'vitest';
import {
  countedCashMinor,
  countedCashCharacters,
  drawerMoney,
  openingFloatCharacters,
  openingFloatMinor,
} from './cashier_amounts';

describe('openingFloatMinor', () => {
  it.each([
    ['٣.٥', 350],
    ['0,5', 500],
    ['0.125', 13],
    ['', 0],
    ['   ', 0],
    ['.', 0],
    ['12.50', 1250],
    ['1,250.5', 125050],
    ['-3', -1],
  ])('reads %j as %i', (text, minor) => {
    expect(openingFloatMinor(text)).toBe(minor);
  });
});

describe('countedCashMinor', () => {
  it.each([
    ['4.55', 455],
    ['1,000', 100000],
    ['', 0],
    ['abc', 0],
  ])('reads %j as %i', (text, minor) => {
    expect(countedCashMinor(text)).toBe(minor);
  });
});

describe('the field filters', () => {
  it('keep digits, points and commas; the float also takes Arabic-Indic digits', () => {
    expect(openingFloatCharacters('٣٫5 a-,.', '')).toBe('٣5,.');
    expect(countedCashCharacters('٣5 a-,.', '')).toBe('5,.');
  });
});

describe('drawerMoney', () => {
  it.each([
    [1250, '12.50'],
    [0, '0.00'],
    [-50, '-0.50'],
    [123456789, '1234567.89'],
  ])('shows %i as %s', (minor, text) => {
    expect(drawerMoney(minor)).toBe(text);
  });
});
