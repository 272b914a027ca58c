import { Box, IconButton, Typography } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppColors } from '@/core/theme';
import { BackArrowButton } from '../shared/page';
import { ShimmerBox } from '../shared/widgets/shimmer_box';

/** The height of the hero's pinned bar, without the device's top inset. */
export const HERO_TOOLBAR_HEIGHT = 56;

/** Where content pinned under a hero's bar sticks (`top` of a sticky box). */
export const HERO_PINNED_TOP = `calc(${HERO_TOOLBAR_HEIGHT}px + env(safe-area-inset-top))`;

const DEFAULT_SCRIM = 'linear-gradient(to bottom, rgba(0,0,0,0) 50%, rgba(0,0,0,0.7))';

export interface CollapsingHeroHeaderProps {
  /** Expanded height, the pinned bar included. */
  readonly height: number;
  /** The picture layer, usually a `HeroPicture`. */
  readonly background: ReactNode;
  readonly onBack: () => void;
  /** Round buttons at the end of the bar (`HeroIconButton`). */
  readonly actions?: ReactNode;
  /** Shown in the bar once the picture has collapsed under it. */
  readonly title?: string;
  /** The shade laid over the picture; a darkening of the lower half by default. */
  readonly scrim?: string;
  /** Laid over the picture's bottom edge: names, prices, badges. */
  readonly children?: ReactNode;
}

// Dark enough that the white icon keeps 4.5:1 over a light bar as over a bright picture.
const roundButtonSx = {
  bgcolor: 'rgba(0,0,0,0.55)',
  color: '#ffffff',
  '&:hover': { bgcolor: 'rgba(0,0,0,0.7)' },
} as const;

/** A round white-on-dark button that reads over a picture and over the collapsed bar alike. */
export function HeroIconButton({
  label,
  onClick,
  pressed,
  children,
}: {
  label: string;
  onClick: () => void;
  pressed?: boolean;
  children: ReactNode;
}) {
  return (
    <IconButton aria-label={label} aria-pressed={pressed} onClick={onClick} sx={roundButtonSx}>
      {children}
    </IconButton>
  );
}

/**
 * A picture that fills the hero: a shimmer (or `loading`) until it arrives, `fallback` when it fails, and
 * `missing` (the fallback when not given) when there is no picture at all.
 */
export function HeroPicture({
  src,
  fallback,
  missing,
  loading,
}: {
  src: string | undefined;
  fallback: ReactNode;
  missing?: ReactNode;
  loading?: ReactNode;
}) {
  if (src === undefined || src === '') return <HeroLayer>{missing ?? fallback}</HeroLayer>;
  return <LoadingPicture key={src} src={src} fallback={fallback} loading={loading} />;
}

function LoadingPicture({
  src,
  fallback,
  loading,
}: {
  src: string;
  fallback: ReactNode;
  loading: ReactNode;
}) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return <HeroLayer testId="hero-picture-failed">{fallback}</HeroLayer>;
  return (
    <>
      {state === 'loading' && (
        <HeroLayer testId="hero-picture-loading">
          {loading ?? <ShimmerBox height="100%" radius={0} />}
        </HeroLayer>
      )}
      <Box
        component="img"
        src={src}
        alt=""
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          opacity: state === 'loaded' ? 1 : 0,
        }}
      />
    </>
  );
}

function HeroLayer({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Box data-testid={testId} sx={{ position: 'absolute', inset: 0, display: 'flex', '& > *': { flex: 1 } }}>
      {children}
    </Box>
  );
}

/**
 * The header of a page about one thing (a dish, an offer, a restaurant): its picture, which scrolls away
 * under a bar that stays pinned with the back button and the actions; once the picture is gone the bar
 * turns solid and shows the title. Works in the window's scroll and in a scrolling box alike.
 */
export function CollapsingHeroHeader({
  height,
  background,
  onBack,
  actions,
  title,
  scrim = DEFAULT_SCRIM,
  children,
}: CollapsingHeroHeaderProps) {
  const colors = useAppColors();
  const bar = useRef<HTMLDivElement | null>(null);
  const picture = useRef<HTMLDivElement | null>(null);
  const [collapsed, setCollapsed] = useState(false);

  useEffect(() => {
    const check = () => {
      if (bar.current === null || picture.current === null) return;
      const barBottom = bar.current.getBoundingClientRect().bottom;
      setCollapsed(picture.current.getBoundingClientRect().bottom <= barBottom + 1);
    };
    check();
    // Scroll events do not bubble; capturing them on the window hears the window and every box in it.
    window.addEventListener('scroll', check, { capture: true, passive: true });
    window.addEventListener('resize', check);
    return () => {
      window.removeEventListener('scroll', check, { capture: true });
      window.removeEventListener('resize', check);
    };
  }, []);

  return (
    <>
      <Box
        ref={bar}
        component="header"
        data-collapsed={collapsed}
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 4,
          height: HERO_PINNED_TOP,
          boxSizing: 'border-box',
          pt: 'env(safe-area-inset-top)',
          px: 1,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          bgcolor: collapsed ? colors.css('surface') : 'transparent',
          borderBottom: `1px solid ${collapsed ? colors.css('border') : 'transparent'}`,
          transition: 'background-color 150ms ease, border-color 150ms ease',
        }}
      >
        <BackArrowButton onClick={onBack} sx={roundButtonSx} />
        <Typography
          noWrap
          aria-hidden={!collapsed}
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: 17,
            fontWeight: 700,
            color: colors.css('textPrimary'),
            opacity: collapsed && title !== undefined ? 1 : 0,
            transition: 'opacity 150ms ease',
          }}
        >
          {title}
        </Typography>
        {actions}
      </Box>
      <Box
        ref={picture}
        sx={{
          position: 'relative',
          height,
          mt: `calc(-1 * ${HERO_PINNED_TOP})`,
          flexShrink: 0,
          overflow: 'hidden',
          bgcolor: colors.css('surfaceElevated'),
        }}
      >
        {background}
        <Box sx={{ position: 'absolute', inset: 0, background: scrim, pointerEvents: 'none' }} />
        {children !== undefined && (
          <Box sx={{ position: 'absolute', insetInline: 16, bottom: 14, color: '#ffffff' }}>{children}</Box>
        )}
      </Box>
    </>
  );
}
