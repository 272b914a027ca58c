import { Divider } from '@mui/material';
import { useAppColors } from '@/core/theme';

/** The thin line between groups of drawer entries. */
export function DrawerDivider() {
  const colors = useAppColors();
  return <Divider sx={{ my: 1, borderColor: colors.css('border') }} />;
}
