import { describe, expect, it } from 'vitest';
import { Validators } from './validators';

describe('Validators.email', () => {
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
    expect(Validators.email(value)).toBe(error);
  });
});

describe('Validators.password', () => {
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
    expect(Validators.password(value)).toBe(error);
  });

  it('compares a confirmation exactly', () => {
    expect(Validators.confirmPassword('Menu2024!', 'Menu2024!')).toBeUndefined();
    expect(Validators.confirmPassword('Menu2024! ', 'Menu2024!')).toBe('Passwords do not match');
  });
});

describe('Validators.phone and required', () => {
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
    expect(Validators.phone(value)).toBe(error);
  });

  it('names the missing field', () => {
    expect(Validators.required(' ', 'Full name')).toBe('Full name is required');
    expect(Validators.required('Lina', 'Full name')).toBeUndefined();
  });
});
