import { Box } from '@mui/material';
import { ShimmerBox } from './shimmer_box';

export interface ShimmerTableGridProps {
  readonly itemCount: number;
}

/** The loading placeholder of the tables grid: two columns of tiles 1.38 times as wide as high. */
export function ShimmerTableGrid({ itemCount }: ShimmerTableGridProps) {
  return (
    <Box aria-busy sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1 }}>
      {Array.from({ length: Math.max(0, itemCount) }, (_, index) => (
        <ShimmerBox key={index} height="auto" radius={12} sx={{ aspectRatio: '1.38' }} />
      ))}
    </Box>
  );
}
