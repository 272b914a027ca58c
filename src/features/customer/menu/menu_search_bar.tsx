import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import { Box, Chip, IconButton, InputAdornment, TextField } from '@mui/material';
import { type AppLocalizations, useL10n } from '@/core/l10n';
import { useAppColors } from '@/core/theme';
import { useAppLayout } from '@/core/ui/use_app_layout';
import { MENU_TAG_KEYS } from './menu_rules';

export function menuTagLabel(l10n: AppLocalizations, tag: string): string {
  switch (tag) {
    case 'vegetarian':
      return l10n.tagVegetarian;
    case 'spicy':
      return l10n.tagSpicy;
    case 'new':
      return l10n.tagNew;
    case 'bestseller':
      return l10n.tagBestseller;
    case 'daily':
      return l10n.tagDaily;
    case 'gluten-free':
      return l10n.tagGlutenFree;
    default:
      return tag;
  }
}

/** The search field and the tag chips of the selected category. */
export function MenuSearchBar({
  query,
  tags,
  onQuery,
  onToggleTag,
  onClearTags,
}: {
  query: string;
  tags: ReadonlySet<string>;
  onQuery: (query: string) => void;
  onToggleTag: (tag: string) => void;
  onClearTags: () => void;
}) {
  const l10n = useL10n();
  const colors = useAppColors();
  const layout = useAppLayout();
  const chipSx = (selected: boolean) => ({
    flexShrink: 0,
    fontWeight: selected ? 800 : 500,
    color: selected ? '#000000' : colors.css('textPrimary'),
    background: selected
      ? `linear-gradient(135deg, ${colors.css('gold')}, ${colors.css('orange')})`
      : 'transparent',
    border: selected ? 'none' : `1px solid ${colors.css('border')}`,
    transition: 'all 180ms ease',
  });
  return (
    <Box sx={{ px: 2, pt: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <TextField
        value={query}
        onChange={(event) => onQuery(event.target.value)}
        placeholder={l10n.searchMenu}
        size="small"
        fullWidth
        slotProps={{
          htmlInput: { 'aria-label': l10n.searchMenu, style: { fontSize: layout.menuSearchFontSize } },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            ),
            endAdornment:
              query === '' ? undefined : (
                <InputAdornment position="end">
                  <IconButton size="small" aria-label={l10n.clearAll} onClick={() => onQuery('')}>
                    <ClearIcon fontSize="small" />
                  </IconButton>
                </InputAdornment>
              ),
          },
        }}
      />
      <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5, scrollbarWidth: 'none' }}>
        {MENU_TAG_KEYS.map((tag) => (
          <Chip
            key={tag}
            label={menuTagLabel(l10n, tag)}
            aria-pressed={tags.has(tag)}
            onClick={() => onToggleTag(tag)}
            sx={chipSx(tags.has(tag))}
          />
        ))}
        {tags.size > 0 && <Chip label={l10n.clearAll} onClick={onClearTags} sx={chipSx(false)} />}
      </Box>
    </Box>
  );
}
