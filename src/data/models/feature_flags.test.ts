/*
 * Checks that reading the flags survives wrongly typed switches, null and an array without
 * throwing.
 */
import { expect, it } from 'vitest';
import { FeatureFlags } from './feature_flags';

it.each([
  {},
  { suggestions_enabled: 'no', support_enabled: 1 },
  { demo_login_enabled: false, support_enabled: true },
  null,
  [],
])('reads the flags %j without failing', (json) => {
  expect(() => FeatureFlags.fromJson(json)).not.toThrow();
});
