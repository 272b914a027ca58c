import type { CSSProperties } from 'react';
import { brandAssetUrl } from '@/core/bootstrap/brand_assets';

export interface BrandLogoProps {
  /** A `BrandAssets` path. */
  readonly src: string;
  /** Width and height; the image keeps its proportions inside. */
  readonly size: number | string;
  readonly style?: CSSProperties;
}

/** The brand's logo image, beside the product name it stands for (so it says nothing itself). */
export function BrandLogo({ src, size, style }: BrandLogoProps) {
  return (
    <img
      src={brandAssetUrl(src)}
      alt=""
      data-testid="brand-logo"
      draggable={false}
      style={{ width: size, height: size, objectFit: 'contain', display: 'block', ...style }}
    />
  );
}
