/*
 * Draws the panel at the top of a drawer, clickable as a whole when a handler is given. The avatar
 * shows the photo until loading it fails, then the fallback icon; that failure is the only state
 * kept here.
 */
import { Avatar, Box, ButtonBase, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { AppColors, lerpArgb, useAppColors } from '@/core/theme';
import { LtrText, UserText } from '@/core/ui/isolated_text';

export interface DrawerUserHeaderProps {
  readonly name: string;
  /** Shown under the name when non-empty. */
  readonly subtitle?: string;
  readonly photoUrl?: string;
  /** A short text shown as a gold pill at the far end when non-empty. */
  readonly tag?: string;
  /** Shown in the avatar when there is no photo or it cannot be loaded. */
  readonly fallbackIcon: ReactNode;
  /**
   * Without it the panel is disabled and takes neither clicks nor focus.
   */
  readonly onClick?: () => void;
}

/** The drawer's header panel: avatar, optional tag, the person's name and subtitle. */
export function DrawerUserHeader({
  name,
  subtitle,
  photoUrl,
  tag,
  fallbackIcon,
  onClick,
}: DrawerUserHeaderProps) {
  const colors = useAppColors();
  // Holds the URL that failed rather than a flag, so a new photo gets its own attempt without a
  // reset: after "a.png" fails, "b.png" differs from it and is shown.
  const [failedUrl, setFailedUrl] = useState<string | undefined>();
  // An empty URL counts as no photo.
  const showPhoto = photoUrl !== undefined && photoUrl !== '' && failedUrl !== photoUrl;
  // The input fill moved 8 % towards gold, used as the far end of the panel's gradient.
  const tint = lerpArgb(colors.inputFill, AppColors.gold, 0.08);
  // A div may hold the paragraphs below, which HTML does not allow inside a button element;
  // ButtonBase adds the button role and key handling to it.
  return (
    <ButtonBase
      component="div"
      onClick={onClick}
      disabled={onClick === undefined}
      sx={{
        display: 'block',
        textAlign: 'start',
        p: 2,
        background: `linear-gradient(135deg, ${colors.css('inputFill')}, ${colors.css(tint)})`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Avatar
          src={showPhoto ? photoUrl : undefined}
          slotProps={{ img: { onError: () => setFailedUrl(photoUrl) } }}
          sx={{
            width: 56,
            height: 56,
            color: '#000',
            background: `linear-gradient(135deg, ${colors.css('gold')}, ${colors.css('orange')})`,
          }}
        >
          {fallbackIcon}
        </Avatar>
        {tag !== undefined && tag !== '' && (
          <Box
            component="span"
            sx={{
              px: 1,
              py: 0.25,
              borderRadius: 999,
              fontSize: 10,
              fontWeight: 800,
              color: '#000',
              bgcolor: colors.css('gold'),
            }}
          >
            {tag}
          </Box>
        )}
      </Box>
      <Typography noWrap sx={{ mt: 1.25, fontWeight: 700, color: colors.css('textPrimary') }}>
        <UserText text={name} />
      </Typography>
      {subtitle !== undefined && subtitle !== '' && (
        <Typography noWrap sx={{ fontSize: 13, color: colors.css('textSecondary') }}>
          <LtrText>{subtitle}</LtrText>
        </Typography>
      )}
    </ButtonBase>
  );
}
