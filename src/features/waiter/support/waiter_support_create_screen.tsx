/** The "Report Issue" form: a category, a subject, an optional request id and a description. */
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { Box, ButtonBase, TextField, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { ClientLogService } from '@/core/client_logs/client_log_service';
import { useL10n } from '@/core/l10n';
import { useContainer, useWatch } from '@/core/providers';
import { RouteNames } from '@/core/router/app_routes';
import { useRouteExtra, useRouter } from '@/core/router/router_hooks';
import { useAppColors } from '@/core/theme';
import { useShownRef } from '@/core/ui/use_shown_ref';
import { SupportTicketCategory } from '@/data/models/support_ticket';
import { mySupportTicketsProvider, supportRepositoryProvider } from '@/data/repositories/support_repository';
import { PageFrame } from '../../shared/page';
import { AppButton } from '../../shared/widgets/app_button';
import { AppSnackBar } from '../../shared/widgets/app_snack_bar';
import { WaiterPageAppBar } from '../widgets/waiter_page_app_bar';
import { WaiterResponsiveBody } from '../widgets/waiter_responsive_layout';
import {
  descriptionWithRequestId,
  extraRequestId,
  extraSessionId,
  MIN_DESCRIPTION_LENGTH,
  MIN_SUBJECT_LENGTH,
  REPORTABLE_CATEGORIES,
  requestIdToSend,
} from './support_ticket_rules';

/**
 * Shared by the form's blocks, which differ only in their delay.
 */
const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

/**
 * Section title above a form field. It is a plain `h2`, not a label tied to the input, which is
 * why each field sets its own `aria-label`.
 */
function Heading({ children }: { children: ReactNode }) {
  const colors = useAppColors();
  return (
    <Typography
      component="h2"
      sx={{ mt: 2.5, mb: 1, fontSize: 14, fontWeight: 700, color: colors.css('textPrimary') }}
    >
      {children}
    </Typography>
  );
}

/**
 * One option of the category radio group. It keeps no state: the form passes `selected`, so at
 * most one chip is checked, and clicking the checked chip again leaves it checked.
 */
function CategoryChip({
  label,
  selected,
  onClick,
}: {
  label: string;
  selected: boolean;
  onClick: () => void;
}) {
  const colors = useAppColors();
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={onClick}
      sx={{
        px: 1.5,
        py: 1,
        borderRadius: '20px',
        fontSize: 13,
        transition: 'all 180ms',
        fontWeight: selected ? 600 : 400,
        color: selected ? colors.css('gold') : colors.css('textSecondary'),
        bgcolor: selected ? colors.css('gold', 0.15) : colors.css('surface'),
        border: `1px solid ${selected ? colors.css('gold') : colors.css('border')}`,
      }}
    >
      {label}
    </ButtonBase>
  );
}

/** The request id the form starts with: the last failed call's, else the one it was opened with. */
function initialRequestId(extra: unknown): string {
  // A missing id and a blank one both become the empty string, so the next line needs a single
  // test. With a last id of `" r7 "` the form starts with `r7`; with none it starts with the
  // extra's id, or empty.
  const last = ClientLogService.instance.lastRequestId?.trim() ?? '';
  return last !== '' ? last : (extraRequestId(extra) ?? '');
}

/**
 * Holds the form's state and sends it as one ticket. `submit` checks the fields, creates the
 * ticket through the repository, refreshes the ticket list and then opens the new ticket's page. A
 * failure leaves the typed values in place so that the user can try again.
 */
export function WaiterSupportCreateScreen(): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  const router = useRouter();
  const container = useContainer();
  const repository = useWatch(supportRepositoryProvider);
  // Untyped on purpose of safety at the edge: whoever opens the page may pass anything, and
  // `extraRequestId` and `extraSessionId` accept only strings from it.
  const extra = useRouteExtra<unknown>();
  // Read after the request, when the user may have moved on; a ref gives the current answer, where
  // a plain value would be the one from the render that started the call.
  const shown = useShownRef();
  // Nothing is selected at first, so the user has to choose a category before sending.
  const [category, setCategory] = useState<SupportTicketCategory | undefined>(undefined);
  const [subject, setSubject] = useState('');
  const [description, setDescription] = useState('');
  // The initialiser runs only on the first render, so a later failed call does not overwrite what
  // the user typed here. Clearing the field still sends the extra's id when there is one, since
  // `requestIdToSend` falls back to it.
  const [requestId, setRequestId] = useState(() => initialRequestId(extra));
  // Once sent, the form stays disabled: one ticket per form.
  const [submitting, setSubmitting] = useState(false);

  const submit = async () => {
    if (submitting) return;
    // The checks run in the order of the form and stop at the first problem, so one error shows at
    // a time and nothing has been sent or disabled yet.
    if (category === undefined) return AppSnackBar.showError(l10n.selectCategory);
    // Counts the trimmed text, which is also what gets sent: `"  ab  "` counts as 2 and is
    // refused, `"Crash"` has exactly 5 and passes.
    if (subject.trim().length < MIN_SUBJECT_LENGTH) return AppSnackBar.showError(l10n.supportSubjectTooShort);
    // Measured before the request id is added, so the marked line cannot help a short text reach
    // 20 characters.
    if (description.trim().length < MIN_DESCRIPTION_LENGTH) {
      return AppSnackBar.showError(l10n.supportDescriptionTooShort);
    }
    const relatedSessionId = extraSessionId(extra);
    ClientLogService.instance.noteAction('waiter_support_submit');
    setSubmitting(true);
    try {
      // With the text `Screen freezes` and the id `r7`, the description ends in a `---` line and
      // `request_id: r7`. The session key is left out entirely when there is no session, rather
      // than sent as undefined.
      const ticketId = await repository.createTicket({
        category,
        subject: subject.trim(),
        description: descriptionWithRequestId(description, requestIdToSend(requestId, extra)),
        ...(relatedSessionId === undefined ? {} : { relatedSessionId }),
      });
      // Comes before the shown check because the ticket now exists even if the user has left the
      // form, and the list has to load it either way.
      container.invalidate(mySupportTicketsProvider);
      if (!shown.current) return;
      AppSnackBar.showSuccess(l10n.supportTicketSubmitted);
      // Pushes over the form instead of replacing it. `submitting` is still true, so a user who
      // comes back finds the form disabled and cannot send the same ticket again.
      void router.push(RouteNames.waiterSupportDetailPath(ticketId));
    } catch {
      if (!shown.current) return;
      // Only a failure enables the button again.
      setSubmitting(false);
      AppSnackBar.showError(l10n.couldNotSubmitSupportTicket);
    }
  };

  // Staggers the blocks from top to bottom: the last, with a delay of 200 ms, is fully visible
  // after 200 + 800 = 1000 ms. `both` keeps a block transparent while it waits.
  const block = (delayMs: number) => ({ animation: `${fadeIn} 800ms ease-out ${delayMs}ms both` });

  return (
    <PageFrame>
      <WaiterPageAppBar title={l10n.reportIssue} />
      <WaiterResponsiveBody padding={16}>
        <Box
          sx={{
            ...block(0),
            display: 'flex',
            gap: 1,
            p: 1.5,
            borderRadius: '12px',
            bgcolor: colors.css('blue', 0.1),
            border: `1px solid ${colors.css('blue', 0.3)}`,
          }}
        >
          <InfoOutlinedIcon aria-hidden sx={{ color: colors.css('blue'), fontSize: 20 }} />
          <Typography sx={{ fontSize: 13, color: colors.css('blue') }}>{l10n.waiterSupportInfo}</Typography>
        </Box>
        <Box sx={block(50)}>
          <Heading>{l10n.category}</Heading>
          <Box
            role="radiogroup"
            aria-label={l10n.category}
            sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}
          >
            {REPORTABLE_CATEGORIES.map((member) => (
              <CategoryChip
                key={member}
                label={SupportTicketCategory.label(member, l10n)}
                selected={category === member}
                onClick={() => setCategory(member)}
              />
            ))}
          </Box>
        </Box>
        <Box sx={block(100)}>
          <Heading>{l10n.supportSubject}</Heading>
          <TextField
            fullWidth
            value={subject}
            onChange={(event) => setSubject(event.target.value)}
            placeholder={l10n.supportSubjectHint}
            slotProps={{ htmlInput: { 'aria-label': l10n.supportSubject } }}
          />
          <Heading>{l10n.supportRequestId}</Heading>
          <TextField
            fullWidth
            value={requestId}
            onChange={(event) => setRequestId(event.target.value)}
            placeholder={l10n.supportRequestIdHint}
            slotProps={{
              htmlInput: {
                'aria-label': l10n.supportRequestId,
                dir: 'ltr',
                style: { fontFamily: 'monospace' },
              },
            }}
          />
        </Box>
        <Box sx={block(150)}>
          <Heading>{l10n.description}</Heading>
          <TextField
            fullWidth
            multiline
            maxRows={6}
            minRows={3}
            value={description}
            onChange={(event) => setDescription(event.target.value)}
            placeholder={l10n.supportDescriptionHint}
            slotProps={{ htmlInput: { 'aria-label': l10n.description } }}
          />
        </Box>
        <Box sx={{ ...block(200), mt: 3 }}>
          <AppButton
            label={l10n.submitSupportTicket}
            isLoading={submitting}
            onClick={submitting ? undefined : submit}
          />
        </Box>
      </WaiterResponsiveBody>
    </PageFrame>
  );
}
