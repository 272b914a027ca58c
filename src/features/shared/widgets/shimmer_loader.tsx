import { ShimmerBox } from './shimmer_box';

export interface ShimmerLoaderProps {
  /** Absent: the full width offered. */
  readonly width?: number;
  readonly height: number;
  readonly radius?: number;
}

/** A loading placeholder block of a given size and corner radius. */
export function ShimmerLoader({ width, height, radius = 0 }: ShimmerLoaderProps) {
  return <ShimmerBox width={width} height={height} radius={radius} />;
}
