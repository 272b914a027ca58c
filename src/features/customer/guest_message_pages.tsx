import { Box, Typography, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import { useRouter } from '@/core/router';
import { useAppColors } from '@/core/theme';
import { CustomerBackBar } from './customer_back_bar';
import { BackArrowButton, PageFrame } from '../shared/page';

/** A page with only a back arrow at its top, that pops, and its message centred in a column below. */
export function GuestArrowPage({ column, children }: { column?: SxProps<Theme>; children: ReactNode }) {
  const router = useRouter();
  return (
    <PageFrame column>
      <Box sx={{ p: 1 }}>
        <BackArrowButton onClick={() => void router.pop()} />
      </Box>
      <Box
        sx={[
          {
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 2,
            px: 3,
          },
          ...(Array.isArray(column) ? column : [column]),
        ]}
      >
        {children}
      </Box>
    </PageFrame>
  );
}

/** A page that has nothing to show but a quiet note, under the back bar. */
export function GuestNotePage({ title, note }: { title?: string; note: string }) {
  const colors = useAppColors();
  return (
    <PageFrame column>
      <CustomerBackBar title={title} />
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
        <Typography sx={{ color: colors.css('textSecondary'), textAlign: 'center' }}>{note}</Typography>
      </Box>
    </PageFrame>
  );
}
