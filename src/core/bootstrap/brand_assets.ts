import { isStagingFlavor } from '../network/api_constants';

/** The logo image paths of one build flavour, relative to where the web build is served from. */
export interface BrandAssetPaths {
  /** The full-colour logo, drawn for dark grounds (the about page's header). */
  readonly logo: string;
  /** The logo on its own white tile, for the sign-in pages' logo boxes in either theme. */
  readonly logoWhite: string;
}

const PRODUCTION: BrandAssetPaths = {
  logo: 'assets/branding/logo.png',
  logoWhite: 'assets/branding/logo_white.png',
};

const STAGING: BrandAssetPaths = {
  logo: 'assets/branding/staging/logo.png',
  logoWhite: 'assets/branding/staging/logo_white.png',
};

/** The logo paths of the flavour text (`VITE_FLAVOR`): the staging ones for "staging" in any letter case. */
export function brandAssetsOf(flavor: string | undefined): BrandAssetPaths {
  return isStagingFlavor(flavor) ? STAGING : PRODUCTION;
}

/** The logo image paths of this build's flavour. */
export class BrandAssets {
  static get logo(): string {
    return brandAssetsOf(import.meta.env.VITE_FLAVOR).logo;
  }

  static get logoWhite(): string {
    return brandAssetsOf(import.meta.env.VITE_FLAVOR).logoWhite;
  }
}

/** The address of a brand asset path, under the base the web build is served from (any page's address). */
export function brandAssetUrl(path: string, base: string = import.meta.env.BASE_URL): string {
  return `${base.endsWith('/') ? base : `${base}/`}${path}`;
}
