/**
 * The frame every waiter page shares on phones and tablets: a body that stays readable on wide
 * screens, a list that flows into two or three columns, and the grid of table cards.
 */
import { Box } from '@mui/material';
import { Fragment, type ReactNode } from 'react';
import type { AppLayout } from '@/core/ui/app_layout';
import { useAppLayout } from '@/core/ui/use_app_layout';

const CELL_GAP = 8;

export interface WaiterResponsiveBodyProps {
  readonly children: ReactNode;
  /** Padding on all four sides, in pixels. */
  readonly padding?: number;
}

/** The page body: the whole width on a phone, at most 1280 wide and centred at the top otherwise. */
export function WaiterResponsiveBody({ children, padding }: WaiterResponsiveBodyProps): ReactNode {
  const layout = useAppLayout();
  const padded = padding === undefined ? children : <Box sx={{ p: `${padding}px` }}>{children}</Box>;
  if (layout.isPhone) return padded;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-start', width: '100%' }}>
      <Box data-testid="waiter-responsive-body" sx={{ width: '100%', ...layout.menuBodyConstraints }}>
        {padded}
      </Box>
    </Box>
  );
}

/** The list padding when none is given: 32 from a width of 1200, else 16 on a phone, else 24. */
export function waiterListPadding(layout: AppLayout): number {
  if (layout.width >= 1200) return 32;
  return layout.isPhone ? 16 : 24;
}

export interface WaiterResponsiveColumnListProps {
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  readonly padding?: number;
  /** The gap between cells and between rows when several columns show. */
  readonly gap?: number;
}

/**
 * A list of items in one column on phones and narrow windows, else in rows of two or three equal
 * cells; the last row keeps the column widths, and every cell of a row takes the row's height.
 */
export function WaiterResponsiveColumnList({
  itemCount,
  itemBuilder,
  padding,
  gap = CELL_GAP,
}: WaiterResponsiveColumnListProps): ReactNode {
  const layout = useAppLayout();
  const columns = layout.waiterListColumns;
  const pad = padding ?? waiterListPadding(layout);
  if (columns === 1) {
    return (
      <Box data-columns={1} sx={{ p: `${pad}px` }}>
        {Array.from({ length: itemCount }, (_, index) => (
          <Fragment key={index}>{itemBuilder(index)}</Fragment>
        ))}
      </Box>
    );
  }
  const rows = Math.ceil(itemCount / columns);
  return (
    <Box data-columns={columns} sx={{ p: `${pad}px` }}>
      {Array.from({ length: rows }, (_, row) => (
        <Box
          key={row}
          role="presentation"
          data-row={row}
          sx={{
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            columnGap: `${gap}px`,
            alignItems: 'stretch',
            mb: row < rows - 1 ? `${gap}px` : 0,
          }}
        >
          {Array.from({ length: columns }, (_, cell) => {
            const index = row * columns + cell;
            return (
              <Box key={cell} sx={{ display: 'flex', flexDirection: 'column', '& > *': { flexGrow: 1 } }}>
                {index < itemCount ? itemBuilder(index) : null}
              </Box>
            );
          })}
        </Box>
      ))}
    </Box>
  );
}

export interface WaiterTableGrid {
  readonly columns: number;
  /** Width to height of one card. */
  readonly aspectRatio: number;
  /** Between rows and between columns. */
  readonly spacing: number;
}

/** The fixed-column grid of table cards for this screen. */
export function waiterTableGridDelegate(layout: AppLayout, compactAspectRatio = 1.02): WaiterTableGrid {
  return {
    columns: layout.waiterTableGridColumns,
    aspectRatio: layout.waiterTableGridAspectRatio(compactAspectRatio),
    spacing: layout.isPhone ? 8 : 16,
  };
}
