/*
 * Runs the validators against the catalogues themselves, so a row fixes both which rule fires and
 * the text shown for it; undefined means the value is valid. The English tables cover the rules,
 * and the Arabic one checks that failures take their text from the catalogue passed in.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../l10n';
import { Validators } from './validators';

const en = AppLocalizations.forLocale('en');
const ar = AppLocalizations.forLocale('ar');

describe('Validators.email', () => {
  // The value is trimmed and matched without regard to case. The domain needs non-empty labels and
  // a last one of two or more letters, so `example.c`, `example..com` and `example.com1` fail.
  it.each([
    ['lina@example.co', undefined],
    [' Lina.K+menu@Example.COM ', undefined],
    ['a@mail.example.com', undefined],
    ['a@example.co.uk', undefined],
    [undefined, 'Email is required'],
    ['  ', 'Email is required'],
    ['lina@example', 'Enter a valid email'],
    ['lina@example.c', 'Enter a valid email'],
    ['lina@@example.com', 'Enter a valid email'],
    ['lina@example..com', 'Enter a valid email'],
    ['lina@.example.com', 'Enter a valid email'],
    ['lina@example.com1', 'Enter a valid email'],
  ])('%j gives %j', (value, error) => {
    expect(Validators.email(value, en)).toBe(error);
  });
});

describe('Validators.password', () => {
  // Rules run in order and the first failure wins: `lowercaseonly` also lacks a digit and a
  // symbol, yet reports only the uppercase letter. `Menu 2024~` passes the first four rules, but
  // neither a blank nor a tilde is among the symbols.
  it.each([
    ['Menu2024!', undefined],
    ['Menu2024[', undefined],
    [undefined, 'Password is required'],
    ['', 'Password is required'],
    ['Ab1!', 'At least 8 characters'],
    ['lowercaseonly', 'Add an uppercase letter'],
    ['UPPERCASE1!', 'Add a lowercase letter'],
    ['NoDigits!!', 'Add a number'],
    ['NoSymbol123', 'Add a symbol'],
    ['Menu 2024~', 'Add a symbol'],
  ])('%j gives %j', (value, error) => {
    expect(Validators.password(value, en)).toBe(error);
  });

  it('compares a confirmation exactly', () => {
    expect(Validators.confirmPassword('Menu2024!', 'Menu2024!', en)).toBeUndefined();
    expect(Validators.confirmPassword('Menu2024! ', 'Menu2024!', en)).toBe('Passwords do not match');
  });
});

describe('Validators.phone and required', () => {
  // Only digits count towards the range of 7 to 15: the first row has 12, the two rejected for
  // length 6 and 16. `0791234x67` has 9 and fails on the letter alone.
  it.each([
    ['+962 (79) 123-4567', undefined],
    ['+123456789012', undefined],
    ['1234567', undefined],
    ['123456', 'Enter a valid phone number'],
    ['1234567890123456', 'Enter a valid phone number'],
    ['0791234x67', 'Enter a valid phone number'],
    ['  ', 'Phone number is required'],
    [undefined, 'Phone number is required'],
  ])('%j gives %j', (value, error) => {
    expect(Validators.phone(value, en)).toBe(error);
  });

  it('names the missing field', () => {
    expect(Validators.required(' ', 'Full name', en)).toBe('Full name is required');
    expect(Validators.required('Lina', 'Full name', en)).toBeUndefined();
  });
});

describe('the validators in Arabic', () => {
  // These calls run while the table is built, so each row already holds the text and the test body
  // only compares.
  it.each([
    [Validators.email(' ', ar), 'البريد الإلكتروني مطلوب'],
    [Validators.email('lina@example', ar), 'أدخل بريداً إلكترونياً صحيحاً'],
    [Validators.password('', ar), 'كلمة المرور مطلوبة'],
    [Validators.password('Ab1!', ar), '8 أحرف على الأقل'],
    [Validators.password('lowercaseonly', ar), 'أضف حرفاً كبيراً'],
    [Validators.password('UPPERCASE1!', ar), 'أضف حرفاً صغيراً'],
    [Validators.password('NoDigits!!', ar), 'أضف رقماً'],
    [Validators.password('NoSymbol123', ar), 'أضف رمزاً'],
    [Validators.confirmPassword('a', 'b', ar), 'كلمتا المرور غير متطابقتين'],
    [Validators.phone('', ar), 'رقم الهاتف مطلوب'],
    [Validators.phone('123', ar), 'أدخل رقم هاتف صحيح'],
    [Validators.required('', 'الاسم الكامل', ar), 'الاسم الكامل مطلوب'],
  ])('%j reads %j', (shown, expected) => {
    expect(shown).toBe(expected);
  });
});
