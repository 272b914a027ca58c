import { Box } from '@mui/material';
import { ShimmerLoader } from './shimmer_loader';

export interface ShimmerCardListProps {
  readonly itemCount: number;
  readonly itemHeight: number;
  /** True: as tall as its cards, never scrolling. False: fills the area and always accepts scrolling. */
  readonly shrinkWrap?: boolean;
}

/** The loading placeholder of a list of cards. */
export function ShimmerCardList({ itemCount, itemHeight, shrinkWrap = false }: ShimmerCardListProps) {
  return (
    <Box
      aria-busy
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        ...(shrinkWrap ? {} : { height: '100%', overflowY: 'scroll', overscrollBehavior: 'contain' }),
      }}
    >
      {Array.from({ length: Math.max(0, itemCount) }, (_, index) => (
        <ShimmerLoader key={index} height={itemHeight} radius={12} />
      ))}
    </Box>
  );
}
