/** The bottom sheets of the order pad: a line's note, and an offer with its quantity and note. */
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import { Box, IconButton, Typography } from '@mui/material';
import { useState } from 'react';
import { useL10n } from '@/core/l10n';
import { useAppColors } from '@/core/theme';
import type { ComboOffer } from '@/data/models/combo_offer';
import { AppButton } from '../../shared/widgets/app_button';
import { AppTextField } from '../../shared/widgets/app_text_field';
import type { CloseAppBottomSheet } from '../../shared/widgets/use_app_bottom_sheet';
import type { WaiterCartLine } from './waiter_order_lines';
import { LtrText } from '@/core/ui/isolated_text';

/** The note editor of one line; closes with the text when saved. */
export function NoteEditorSheet({
  name,
  note,
  close,
}: {
  name: string;
  note: string;
  close: CloseAppBottomSheet<string>;
}) {
  const l10n = useL10n();
  const [text, setText] = useState(note);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography sx={{ fontWeight: 700 }}>{name}</Typography>
      <AppTextField
        label={l10n.specialNotes}
        hint={l10n.specialNotesHint}
        value={text}
        onChange={setText}
        maxLines={3}
        inputRef={(element) => element?.focus()}
      />
      <AppButton label={l10n.save} onClick={() => close(text)} />
    </Box>
  );
}

export interface OfferChoice {
  readonly quantity: number;
  readonly note: string;
}

/** An offer with what it includes, its note and quantity; "Add to Cart" closes with the choice. */
export function OfferSheet({
  offer,
  line,
  money,
  close,
}: {
  offer: ComboOffer;
  line: WaiterCartLine | undefined;
  money: (amount: number) => string;
  close: CloseAppBottomSheet<OfferChoice>;
}) {
  const l10n = useL10n();
  const colors = useAppColors();
  const [quantity, setQuantity] = useState(line?.quantity ?? 1);
  const [note, setNote] = useState(line?.note ?? '');
  const description = l10n.isAr
    ? (offer.descriptionAr ?? offer.descriptionEn)
    : (offer.descriptionEn ?? offer.descriptionAr);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{offer.localizedName(l10n.isAr)}</Typography>
      {description !== undefined && description !== '' && (
        <Typography
          sx={{
            fontSize: 13,
            color: colors.css('textSecondary'),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {description}
        </Typography>
      )}
      {offer.items.length > 0 && (
        <Box>
          <Typography sx={{ fontWeight: 600, mb: 0.5 }}>{l10n.offerIncludes}</Typography>
          {offer.items.map((item, index) => (
            <Typography key={index} sx={{ fontSize: 13 }}>
              ×{item.quantity} {item.localizedName(l10n.isAr)}
            </Typography>
          ))}
        </Box>
      )}
      <AppTextField
        label={l10n.specialNotes}
        hint={l10n.specialNotesHint}
        value={note}
        onChange={setNote}
        maxLines={2}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ flex: 1, fontWeight: 700, color: colors.css('gold') }}>
          <LtrText>{money(offer.offerPrice * quantity)}</LtrText>
        </Typography>
        <IconButton
          aria-label={l10n.orderLineRemoveOne}
          disabled={quantity < 2}
          onClick={() => setQuantity(quantity - 1)}
        >
          <RemoveIcon />
        </IconButton>
        <Typography
          aria-label={`${l10n.quantity}: ${quantity}`}
          sx={{ minWidth: 24, textAlign: 'center', fontWeight: 700 }}
        >
          {quantity}
        </Typography>
        <IconButton aria-label={l10n.orderLineAddOne} onClick={() => setQuantity(quantity + 1)}>
          <AddIcon />
        </IconButton>
      </Box>
      <AppButton label={l10n.addToCart} onClick={() => close({ quantity, note })} />
    </Box>
  );
}
