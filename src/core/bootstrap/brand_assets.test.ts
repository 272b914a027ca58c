import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrandAssets, brandAssetsOf, brandAssetUrl } from './brand_assets';

const PRODUCTION = { logo: 'assets/branding/logo.png', logoWhite: 'assets/branding/logo_white.png' };
const STAGING = {
  logo: 'assets/branding/staging/logo.png',
  logoWhite: 'assets/branding/staging/logo_white.png',
};

describe('the logo paths of a build flavour', () => {
  it.each<[string | undefined, typeof PRODUCTION]>([
    ['staging', STAGING],
    ['STAGING', STAGING],
    ['Staging', STAGING],
    ['production', PRODUCTION],
    [undefined, PRODUCTION],
    ['', PRODUCTION],
    ['stage', PRODUCTION],
    [' staging ', PRODUCTION],
  ])('flavour %j', (flavor, paths) => {
    expect(brandAssetsOf(flavor)).toEqual(paths);
  });
});

describe('BrandAssets', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each<[string | undefined, typeof PRODUCTION]>([
    [undefined, PRODUCTION],
    ['StAgInG', STAGING],
  ])('reads the build flavour (%j)', (flavor, paths) => {
    if (flavor !== undefined) vi.stubEnv('VITE_FLAVOR', flavor);
    expect({ logo: BrandAssets.logo, logoWhite: BrandAssets.logoWhite }).toEqual(paths);
  });

  it.each([...Object.values(PRODUCTION), ...Object.values(STAGING)])(
    '%s is served by the web build',
    (path) => {
      expect(existsSync(join(import.meta.dirname, '../../../public', path))).toBe(true);
    },
  );
});

describe('brandAssetUrl', () => {
  it.each([
    ['/', '/assets/branding/logo.png'],
    ['/app/', '/app/assets/branding/logo.png'],
    ['/app', '/app/assets/branding/logo.png'],
    ['./', './assets/branding/logo.png'],
  ])('under the base %j', (base, url) => {
    expect(brandAssetUrl('assets/branding/logo.png', base)).toBe(url);
  });
});
