/*
 * Draws one message of a ticket's conversation as a bubble with the sender's name, the text and
 * its relative age. The sender's role alone picks the side, the colours and the `data-side`
 * attribute. The text keeps its line breaks through `pre-wrap`.
 */
import { Box, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
import { useAppColors } from '@/core/theme';
import type { SupportTicketMessage } from '@/data/models/support_ticket';

/**
 * Used with fill mode `both`, which holds a bubble at opacity 0 during its delay; otherwise it
 * would show at once and then blink out to fade in.
 */
const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

/** Whether the support team wrote the message (whatever the case of its role). */
export const isSupportMessage = (message: SupportTicketMessage): boolean =>
  message.senderRole?.toUpperCase() === 'SUPPORT';

/** One message of a conversation: the support team's at the start, the staff member's own at the end. */
export function SupportMessageBubble({
  message,
  index,
}: {
  message: SupportTicketMessage;
  /**
   * Sets only the fade delay: index 3 starts after 3 * 40 = 120 ms.
   */
  index: number;
}): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  // A message without a role compares as `undefined`, so it is drawn as the staff member's own.
  const fromSupport = isSupportMessage(message);
  return (
    <Box
      data-testid="support-message"
      data-side={fromSupport ? 'support' : 'own'}
      sx={{
        display: 'flex',
        justifyContent: fromSupport ? 'flex-start' : 'flex-end',
        mb: 1,
        animation: `${fadeIn} 800ms ease-out ${index * 40}ms both`,
      }}
    >
      <Box
        sx={{
          maxWidth: '82%',
          p: 1.5,
          borderRadius: '12px',
          ...(fromSupport
            ? { bgcolor: colors.css('surfaceElevated'), border: `1px solid ${colors.css('border')}` }
            : { bgcolor: colors.css('gold', 0.12), border: `1px solid ${colors.css('gold', 0.35)}` }),
        }}
      >
        <Typography sx={{ fontSize: 11, fontWeight: 600, color: colors.css('textMuted') }}>
          {message.senderName ?? l10n.supportTeam}
        </Typography>
        <Typography sx={{ lineHeight: 1.4, color: colors.css('textPrimary'), whiteSpace: 'pre-wrap' }}>
          {message.messageBody}
        </Typography>
        <Typography sx={{ fontSize: 10, color: colors.css('textMuted') }}>
          {l10n.formatRelativeTime(message.sentAt.toDate())}
        </Typography>
      </Box>
    </Box>
  );
}
