/*
 * Renders the drawer footer with a substitute version reader and checks the version line with a
 * build number, with a blank one and after a failed read, along with the environment pill.
 */
import { screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { DrawerAppVersionFooter } from './drawer_app_version_footer';
import { renderDisplay, type TestLanguage } from './display_test_support';

it.each([
  ['en', { version: '2.0.0', build: '12' }, 'Version 2.0.0+12'],
  ['en', { version: '2.0.0', build: '   ' }, 'Version 2.0.0'],
  ['en', undefined, 'Version'],
] as const)('in %s, package information %j shows %j', async (lang: TestLanguage, info, text) => {
  const read = () => (info === undefined ? Promise.reject(new Error('unknown')) : Promise.resolve(info));
  renderDisplay(<DrawerAppVersionFooter readPackageInfo={read} />, lang);
  // The reader settles after the first render, so the text has to be awaited.
  expect(await screen.findByText(text)).toBeInTheDocument();
  expect(screen.getByText('Live')).toBeInTheDocument();
});
