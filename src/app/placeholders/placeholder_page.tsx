import { Box, Typography } from '@mui/material';
import type { ComponentType, ReactNode } from 'react';
import { useAppColors } from '../../core/theme';

/** What a page was given, as shown on its stand-in: texts quoted, none as a dash. */
function describe(value: unknown): string {
  if (value === undefined || value === null) return '—';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value !== 'object') return String(value as number | boolean | bigint | symbol);
  try {
    return JSON.stringify(value);
  } catch {
    return '{…}';
  }
}

/**
 * The stand-in of a screen whose subsystem has not been built yet: the screen's name and what the route
 * handed it, so that routes, redirects and extras can be tried and tested already.
 */
export function PlaceholderPage({ title, inputs }: { title: string; inputs: object }): ReactNode {
  const colors = useAppColors();
  const entries = Object.entries(inputs);
  return (
    <Box
      component="main"
      sx={{ minHeight: '100dvh', bgcolor: 'background.default', color: colors.css('textPrimary'), p: 3 }}
    >
      <Typography component="h1" sx={{ fontSize: 22, fontWeight: 700 }}>
        {title}
      </Typography>
      {entries.length > 0 && (
        <Box component="dl" sx={{ mt: 2, display: 'grid', gridTemplateColumns: 'auto 1fr', gap: 1 }}>
          {entries.map(([key, value]) => (
            <Box key={key} sx={{ display: 'contents' }}>
              <Box component="dt" sx={{ color: colors.css('textSecondary') }}>
                {key}
              </Box>
              <Box component="dd" data-input={key} dir="ltr" sx={{ m: 0, overflowWrap: 'anywhere' }}>
                {describe(value)}
              </Box>
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}

/** A stand-in screen named `title`, taking whatever its route hands it. */
export function placeholderScreen(title: string): ComponentType<object> {
  function Placeholder(props: object) {
    return <PlaceholderPage title={title} inputs={props} />;
  }
  Placeholder.displayName = title;
  return Placeholder;
}
