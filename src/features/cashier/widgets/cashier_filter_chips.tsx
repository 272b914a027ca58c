/** The board's filters in one scrolling row, each with its count; the selected one filled in the accent. */
import { Box, ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import { useL10n, type AppLocalizations } from '@/core/l10n';
import { useAppColors } from '@/core/theme';
import { CASHIER_FLOOR_FILTERS, type CashierBoardLists, type CashierFloorFilter } from '../cashier_board';

function filterLabel(l10n: AppLocalizations, filter: CashierFloorFilter): string {
  switch (filter) {
    case 'all':
      return l10n.allFilter;
    case 'needsPay':
      return l10n.cashierFilterNeedsPay;
    case 'requested':
      return l10n.cashierFilterRequested;
    case 'settled':
      return l10n.cashierFilterSettled;
  }
}

export interface CashierFilterChipsProps {
  readonly selected: CashierFloorFilter;
  readonly lists: CashierBoardLists;
  readonly onSelect: (filter: CashierFloorFilter) => void;
}

export function CashierFilterChips({ selected, lists, onSelect }: CashierFilterChipsProps): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  return (
    <Box role="tablist" sx={{ display: 'flex', gap: 1, overflowX: 'auto', py: 0.5, scrollbarWidth: 'none' }}>
      {CASHIER_FLOOR_FILTERS.map((filter) => {
        const isSelected = filter === selected;
        return (
          <ButtonBase
            key={filter}
            role="tab"
            aria-selected={isSelected}
            onClick={() => onSelect(filter)}
            sx={{
              flexShrink: 0,
              gap: 1,
              height: 36,
              px: 1.75,
              borderRadius: '999px',
              fontWeight: 700,
              fontSize: 14,
              color: isSelected ? '#000' : colors.css('textPrimary'),
              bgcolor: isSelected ? colors.css('gold') : colors.css('surface'),
              border: `1px solid ${isSelected ? colors.css('gold') : colors.css('border')}`,
              boxShadow: isSelected ? '0 3px 10px rgba(0,0,0,0.14)' : 'none',
            }}
          >
            {filterLabel(l10n, filter)}
            <Box
              component="span"
              sx={{
                minWidth: 22,
                px: 0.75,
                borderRadius: '999px',
                fontSize: 12,
                lineHeight: '20px',
                bgcolor: isSelected ? 'rgba(0,0,0,0.14)' : colors.css('inputFill'),
              }}
            >
              {lists[filter].length}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
