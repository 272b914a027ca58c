/*
 * Shows a support ticket as a full-width card for a list, and its status as a pill that can also
 * be used alone. The card passes its ticket's status to the pill, which takes the colour from the
 * shared status rules and the label from the status model. Neither holds state: a click goes
 * straight to the caller's handler.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
import { useAppColors } from '@/core/theme';
import {
  SupportTicketCategory,
  SupportTicketStatus,
  type SupportTicketSummary,
} from '@/data/models/support_ticket';
import { supportStatusColor } from './support_ticket_rules';

/** A pill with a ticket's status label in its colour. */
export function SupportStatusPill({ status }: { status: SupportTicketStatus }): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  // One colour name serves twice, in full for the text and at 0.12 for the background. An `open`
  // ticket gives gold on pale gold.
  const color = supportStatusColor(status);
  return (
    <Box
      component="span"
      data-status={status}
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: '999px',
        fontSize: 10,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        color: colors.css(color),
        bgcolor: colors.css(color, 0.12),
      }}
    >
      {SupportTicketStatus.label(status, l10n)}
    </Box>
  );
}

/** One ticket of the list: subject and status, category, age. */
export function SupportTicketCard({
  ticket,
  onClick,
}: {
  /**
   * Without a `createdAt` the age line is left out. The subject may shrink and wrap, while the
   * pill keeps its label on one line.
   */
  ticket: SupportTicketSummary;
  /**
   * The whole card is a single button, so nothing inside it should be clickable by itself.
   */
  onClick: () => void;
}): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  return (
    <ButtonBase
      onClick={onClick}
      data-testid="support-ticket-card"
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'start',
        p: 2,
        borderRadius: '12px',
        bgcolor: colors.css('surface'),
        border: `1px solid ${colors.css('border')}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography
          sx={{ flex: 1, minWidth: 0, fontSize: 15, fontWeight: 700, color: colors.css('textPrimary') }}
        >
          {ticket.subject}
        </Typography>
        <SupportStatusPill status={ticket.status} />
      </Box>
      <Typography sx={{ mt: 0.5, fontSize: 12, color: colors.css('textMuted') }}>
        {SupportTicketCategory.label(ticket.category, l10n)}
      </Typography>
      {ticket.createdAt !== undefined && (
        <Typography data-testid="ticket-age" sx={{ mt: 0.5, fontSize: 11, color: colors.css('textMuted') }}>
          {l10n.formatRelativeTime(ticket.createdAt.toDate())}
        </Typography>
      )}
    </ButtonBase>
  );
}
