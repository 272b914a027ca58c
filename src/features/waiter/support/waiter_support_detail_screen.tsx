/** One support ticket: its header, the conversation, and the reply and cancel actions its status allows. */
import SendIcon from '@mui/icons-material/Send';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import {
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  TextField,
  Typography,
} from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
import { useContainer, useWatch } from '@/core/providers';
import { useAppColors } from '@/core/theme';
import { useBusyAction } from '@/core/ui/use_busy_action';
import { useShownRef } from '@/core/ui/use_shown_ref';
import {
  SupportTicketCategory,
  SupportTicketStatus,
  type SupportTicketDetail,
} from '@/data/models/support_ticket';
import {
  mySupportTicketsProvider,
  supportRepositoryProvider,
  supportTicketDetailProvider,
} from '@/data/repositories/support_repository';
import { AsyncBody, DirectionalIcon, PageFrame } from '../../shared/page';
import { AppButton } from '../../shared/widgets/app_button';
import { AppSnackBar } from '../../shared/widgets/app_snack_bar';
import { ShimmerCardList } from '../../shared/widgets/shimmer_card_list';
import { WaiterPageAppBar } from '../widgets/waiter_page_app_bar';
import { WaiterResponsiveBody } from '../widgets/waiter_responsive_layout';
import { SupportMessageBubble } from './support_message_bubble';
import { canCancelTicket, canReplyToTicket } from './support_ticket_rules';
import { useSnackBarClearance } from '../../shared/widgets/snack_bar_clearance';

export interface WaiterSupportDetailScreenProps {
  readonly ticketId: string;
}

/**
 * A line such as `Status: Open`. Label, colon and space form one template string because JSX would
 * drop a space left at a line break.
 */
function MetaRow({ label, value }: { label: string; value: string }) {
  const colors = useAppColors();
  return (
    <Typography sx={{ fontSize: 12, mt: 0.5 }}>
      <Box component="span" sx={{ color: colors.css('textMuted') }}>{`${label}: `}</Box>
      <Box component="span" sx={{ fontWeight: 600, color: colors.css('textPrimary') }}>
        {value}
      </Box>
    </Typography>
  );
}

/**
 * The ticket's own data above the conversation. The creation row is left out when the time is
 * unknown. `pre-wrap` keeps the line breaks of the description, so a request id added by the
 * report form stays on its own line.
 */
function TicketHeader({ ticket }: { ticket: SupportTicketDetail }) {
  const l10n = useL10n();
  const colors = useAppColors();
  return (
    <Box
      sx={{
        p: 2,
        borderRadius: '12px',
        bgcolor: colors.css('surface'),
        border: `1px solid ${colors.css('border')}`,
      }}
    >
      <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700, color: colors.css('textPrimary') }}>
        {ticket.subject}
      </Typography>
      <MetaRow label={l10n.status} value={SupportTicketStatus.label(ticket.status, l10n)} />
      <MetaRow label={l10n.category} value={SupportTicketCategory.label(ticket.category, l10n)} />
      {ticket.createdAt !== undefined && (
        <MetaRow label={l10n.createdAt} value={l10n.formatRelativeTime(ticket.createdAt.toDate())} />
      )}
      <Typography
        sx={{
          mt: 1.5,
          fontSize: 13,
          lineHeight: 1.5,
          whiteSpace: 'pre-wrap',
          color: colors.css('textSecondary'),
        }}
      >
        {ticket.description}
      </Typography>
    </Box>
  );
}

/**
 * Asks for confirmation and reports one boolean. Escape or a click on the backdrop arrives through
 * `onClose` and counts as no. The button labelled cancel also means no, which keeps the ticket;
 * the red one withdraws it.
 */
function CancelTicketDialog({ open, onAnswer }: { open: boolean; onAnswer: (yes: boolean) => void }) {
  const l10n = useL10n();
  const colors = useAppColors();
  return (
    <Dialog
      open={open}
      onClose={() => onAnswer(false)}
      slotProps={{ paper: { sx: { bgcolor: colors.css('surface'), backgroundImage: 'none' } } }}
    >
      <DialogTitle sx={{ color: colors.css('textPrimary') }}>{l10n.cancelSupportTicket}</DialogTitle>
      <DialogContent>
        <Typography sx={{ color: colors.css('textSecondary') }}>{l10n.cancelSupportTicketConfirm}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)} sx={{ color: colors.css('textSecondary') }}>
          {l10n.cancel}
        </Button>
        <Button onClick={() => onAnswer(true)} sx={{ color: colors.css('red') }}>
          {l10n.confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Loads one ticket and offers what its status allows. Replies and cancellation follow the same
 * path: call the repository, invalidate the cached data, and let the watched provider bring the
 * new state back. The screen never edits the ticket itself, so messages and status shown are those
 * last loaded.
 */
export function WaiterSupportDetailScreen({ ticketId }: WaiterSupportDetailScreenProps): ReactNode {
  const snackBarClearance = useSnackBarClearance();
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const repository = useWatch(supportRepositoryProvider);
  // Held in a variable so that watching, reloading and retrying all address the provider of this
  // ticket.
  const detail = supportTicketDetailProvider(ticketId);
  const ticketValue = useWatch(detail);
  const shown = useShownRef();
  // Replying and cancelling each have their own busy state, so a reply being sent does not put the
  // cancel button into its loading state, or the reverse.
  const sending = useBusyAction();
  const cancelling = useBusyAction();
  const [reply, setReply] = useState('');
  // The function that answers the open question, or undefined when none is open. It doubles as the
  // dialog's open flag.
  const [asking, setAsking] = useState<((yes: boolean) => void) | undefined>(undefined);

  // Both are needed: the detail shows the new message or status, and the list has its own copy of
  // the status that would otherwise stay old.
  const reloadAll = () => {
    container.invalidate(detail);
    container.invalidate(mySupportTicketsProvider);
  };

  const sendReply = () => {
    // Outer whitespace is removed before sending, and a reply of only spaces or line breaks is
    // ignored without an error.
    const text = reply.trim();
    if (text === '') return;
    void sending.run(async () => {
      try {
        await repository.addMessage(ticketId, text);
        // Clears the field only after success, so a failed reply keeps its text for another try.
        if (shown.current) setReply('');
        // Runs whether or not the page is still shown, since the message has been stored and
        // cached data is out of date.
        reloadAll();
      } catch {
        if (shown.current) AppSnackBar.showError(l10n.couldNotSendMessage);
      }
    });
  };

  // Turns the dialog into a promise so that `cancelTicket` reads as one sequence. It settles only
  // through an answer; if the page goes away while the dialog is open, it stays pending and no
  // cancel request is made.
  const askToCancel = () =>
    new Promise<boolean>((resolve) => {
      // The outer arrow matters: React calls a function given to a state setter as an updater.
      // Passed directly, the answer function would run at once with the previous state, settling
      // the promise before the user had chosen.
      setAsking(() => (yes: boolean) => {
        // Closes the dialog and drops the function, so a second click during the closing animation
        // finds nothing to call.
        setAsking(undefined);
        resolve(yes);
      });
    });

  const cancelTicket = async () => {
    const yes = await askToCancel();
    // Checked again after the wait, because the user may have left the page while the question was
    // open.
    if (!yes || !shown.current) return;
    // The busy state starts only after the confirmation, so the button shows no progress while the
    // dialog waits.
    await cancelling.run(async () => {
      try {
        await repository.cancelTicket(ticketId);
        // Once reloaded with the status `cancelled`, the ticket no longer passes `canCancelTicket`
        // and the button disappears.
        reloadAll();
        if (shown.current) AppSnackBar.showSuccess(l10n.supportTicketCancelled);
      } catch {
        if (shown.current) AppSnackBar.showError(l10n.couldNotCancelSupportTicket);
      }
    });
  };

  // Builds the page for a loaded ticket and is passed to `AsyncBody` as its child. The two actions
  // are tested separately: `inProgress`, for example, rules out cancelling whatever the reply rule
  // says. Message keys join id and index, so they stay unique even if ids repeat. The reply bar is
  // sticky, keeping it in reach in a long conversation.
  const shownTicket = (ticket: SupportTicketDetail): ReactNode => (
    <>
      <WaiterResponsiveBody padding={16}>
        <TicketHeader ticket={ticket} />
        <Typography
          component="h2"
          sx={{ mt: 3, mb: 1, fontSize: 15, fontWeight: 700, color: colors.css('textPrimary') }}
        >
          {l10n.conversation}
        </Typography>
        {ticket.messages.length === 0 ? (
          <Typography sx={{ color: colors.css('textMuted') }}>{l10n.noMessagesYet}</Typography>
        ) : (
          ticket.messages.map((message, index) => (
            <SupportMessageBubble key={`${message.id}-${index}`} message={message} index={index} />
          ))
        )}
      </WaiterResponsiveBody>
      {canReplyToTicket(ticket.status) && (
        <Box
          ref={snackBarClearance}
          sx={{
            position: 'sticky',
            bottom: 0,
            display: 'flex',
            alignItems: 'flex-end',
            gap: 1,
            px: 2,
            pt: 1,
            pb: 'calc(16px + env(safe-area-inset-bottom))',
            bgcolor: colors.css('surface'),
          }}
        >
          <TextField
            fullWidth
            multiline
            minRows={1}
            maxRows={4}
            size="small"
            value={reply}
            onChange={(event) => setReply(event.target.value)}
            placeholder={l10n.typeReply}
            slotProps={{ htmlInput: { 'aria-label': l10n.typeReply } }}
          />
          <IconButton
            aria-label={l10n.send}
            disabled={sending.busy}
            onClick={sendReply}
            sx={{ color: colors.css('gold') }}
          >
            {sending.busy ? (
              <CircularProgress size={20} sx={{ color: colors.css('gold') }} />
            ) : (
              <DirectionalIcon icon={SendIcon} />
            )}
          </IconButton>
        </Box>
      )}
      {canCancelTicket(ticket.status) && (
        <Box sx={{ px: 2, pt: 1, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
          <WaiterResponsiveBody>
            <AppButton
              variant="outline"
              label={l10n.cancelSupportTicket}
              isLoading={cancelling.busy}
              onClick={cancelTicket}
            />
          </WaiterResponsiveBody>
        </Box>
      )}
    </>
  );
  // Retry invalidates only the detail, as a failed load changes nothing in the list.
  const body = (
    <AsyncBody
      state={ticketValue}
      failureHidesValue
      loading={
        <Box sx={{ p: 2 }}>
          <ShimmerCardList itemCount={3} itemHeight={80} shrinkWrap />
        </Box>
      }
      failure={{ icon: SupportAgentIcon, title: l10n.couldNotLoadItems, height: 'calc(100dvh - 64px)' }}
      onRetry={() => container.invalidate(detail)}
    >
      {shownTicket}
    </AsyncBody>
  );

  // The dialog sits beside the body, not in it, so a reload that swaps the body's content does not
  // remove an open question. The optional call covers an answer that arrives when nothing is being
  // asked.
  return (
    <PageFrame>
      <WaiterPageAppBar title={l10n.supportTicketDetails} />
      {body}
      <CancelTicketDialog open={asking !== undefined} onAnswer={(yes) => asking?.(yes)} />
    </PageFrame>
  );
}
