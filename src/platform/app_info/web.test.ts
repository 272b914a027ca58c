/*
 * Checks how the web build's version is read: trimmed when present, an error when missing or
 * blank.
 */
import { expect, it } from 'vitest';
import { AppPackageInfoUnavailableError } from './package_info';
import { readWebPackageInfo } from './web';

it('gives the version the build was given, without a build number', () => {
  expect(readWebPackageInfo(' 0.1.0 ')).toEqual({ version: '0.1.0', build: '' });
});

// Passing `undefined` brings in the parameter's default, so that case also needs
// `VITE_APP_VERSION` to be unset or blank in the test run.
it.each([undefined, '', '  '])('fails plainly for a build given no version (%j)', (version) => {
  expect(() => readWebPackageInfo(version)).toThrow(AppPackageInfoUnavailableError);
});
