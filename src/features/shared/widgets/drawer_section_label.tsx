import { Typography } from '@mui/material';
import { useAppColors } from '@/core/theme';

export interface DrawerSectionLabelProps {
  readonly text: string;
}

/** The caption above a group of drawer entries, in upper case (letters without case stay as they are). */
export function DrawerSectionLabel({ text }: DrawerSectionLabelProps) {
  const colors = useAppColors();
  return (
    <Typography
      component="div"
      sx={{
        px: 2,
        pt: 2,
        pb: 0.5,
        fontSize: 11,
        fontWeight: 700,
        letterSpacing: 0.8,
        color: colors.css('gold'),
      }}
    >
      {text.toUpperCase()}
    </Typography>
  );
}
