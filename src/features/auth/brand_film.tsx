import LockIcon from '@mui/icons-material/Lock';
import { useCallback, useEffect, useState } from 'react';
import { brandAssetUrl } from '@/core/bootstrap/brand_assets';
import { useAppColors } from '@/core/theme';
import { isRenderingFirstFrame } from '@/core/ui/first_frame';

/** The brand's film: the logo's mark coming in, a few seconds long, without sound. */
export const BRAND_FILM = 'assets/branding/tavnore_logo_final.mp4';

/** How much the film is enlarged around its centre once it covers its circle. */
const FILM_SCALE = 1.85;

export interface BrandFilmProps {
  /** The lock's size while the film is not ready. */
  readonly lockSize: number;
}

/**
 * The brand film, played once and muted, covering the round box it stands in (which clips it). A gold
 * lock stands there until the film can play, and stays when it cannot be loaded. The player is made
 * once the page is shown (never for the frame the HTML paints) and released with it.
 */
export function BrandFilm({ lockSize }: BrandFilmProps) {
  const colors = useAppColors();
  const [loading, setLoading] = useState(false);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!isRenderingFirstFrame()) setLoading(true);
  }, []);
  // The source is set here rather than as a prop, so that a player released and set up again on the
  // same element (StrictMode does so on mount) loads the film again.
  const player = useCallback((video: HTMLVideoElement | null) => {
    if (video === null) return;
    video.muted = true;
    video.volume = 0;
    video.loop = false;
    video.src = brandAssetUrl(BRAND_FILM);
    return () => {
      video.pause();
      video.removeAttribute('src');
      // Drops what the player buffered and decoded.
      video.load();
    };
  }, []);
  return (
    <>
      {!ready && <LockIcon data-testid="login-lock" sx={{ fontSize: lockSize, color: colors.css('gold') }} />}
      {loading && (
        <video
          ref={player}
          data-testid="login-film"
          muted
          playsInline
          preload="auto"
          disablePictureInPicture
          onLoadedData={(event) => {
            setReady(true);
            // Muted playback needs no gesture; a refusal leaves the film's first frame.
            event.currentTarget.play().catch(() => undefined);
          }}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            transform: `scale(${FILM_SCALE})`,
            transformOrigin: 'center',
            visibility: ready ? 'visible' : 'hidden',
          }}
        />
      )}
    </>
  );
}
