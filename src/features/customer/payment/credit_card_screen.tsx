import ContactlessOutlinedIcon from '@mui/icons-material/ContactlessOutlined';
import { Box, Stack, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useL10n } from '@/core/l10n';
import { AppPaths, useRouter } from '@/core/router';
import { useAppColors } from '@/core/theme';
import { AppButton } from '../../shared/widgets/app_button';
import { AppTextField } from '../../shared/widgets/app_text_field';
import { GuestPageScaffold } from '../guest_page_scaffold';
import { cardNumberFormatter, digitsOnly, expiryFormatter } from './card_input_formatters';
import { useGuestPageBack, useRestaurantMoney } from '../customer_screen_hooks';

/** How long the pay button shows its spinner before the confirmation opens. */
export const CARD_PROCESSING_MS = 2000;
const FLIP_MS = 500;

/** The card number as drawn: the digits typed, padded with dots to four groups of four. */
export function maskedCardNumber(field: string): string {
  const digits = field.replace(/ /g, '');
  if (digits === '') return '•••• •••• •••• ••••';
  return digits.padEnd(16, '•').replace(/(.{4})(?=.)/g, '$1 ');
}

function CardFace({ back, children }: { back?: boolean; children: React.ReactNode }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        borderRadius: 4,
        p: 2.5,
        color: '#ffffff',
        backfaceVisibility: 'hidden',
        transform: back ? 'rotateY(180deg)' : undefined,
        background: 'linear-gradient(135deg, #2b2b2b 0%, #0f0f0f 60%, #3a2c00 100%)',
        boxShadow: '0 8px 24px rgba(0,0,0,0.35)',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        overflow: 'hidden',
      }}
    >
      {children}
    </Box>
  );
}

function Caption({ children }: { children: React.ReactNode }) {
  return <Typography sx={{ fontSize: 10, letterSpacing: 1, opacity: 0.7 }}>{children}</Typography>;
}

/**
 * Paying an amount by card, reached only by a link. The fields feed the card picture and nothing else:
 * what is typed is never checked, stored, logged or sent. Pay hands over to the confirmation.
 */
export function CreditCardScreen({ amount }: { amount: number }) {
  const colors = useAppColors();
  const l10n = useL10n();
  const router = useRouter();
  const back = useGuestPageBack(AppPaths.sessionBill);
  const money = useRestaurantMoney();
  const [number, setNumber] = useState('');
  const [holder, setHolder] = useState('');
  const [expiry, setExpiry] = useState('');
  const [cvv, setCvv] = useState('');
  const [showBack, setShowBack] = useState(false);
  const [processing, setProcessing] = useState(false);
  const cvvRef = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const field = cvvRef.current;
    if (field === null) return;
    const front = () => setShowBack(false);
    const back = () => setShowBack(true);
    field.addEventListener('focus', back);
    field.addEventListener('blur', front);
    return () => {
      field.removeEventListener('focus', back);
      field.removeEventListener('blur', front);
    };
  }, []);

  useEffect(() => () => clearTimeout(timer.current), []);

  const pay = () => {
    setProcessing(true);
    timer.current = setTimeout(() => {
      void router.replace(AppPaths.paymentConfirm, { method: 'card', amount });
    }, CARD_PROCESSING_MS);
  };

  const holderText = holder.trim() === '' ? l10n.cardFullNamePlaceholder : holder.toUpperCase();

  return (
    <GuestPageScaffold title={l10n.cardPayment} onBack={back}>
      <Stack spacing={3}>
        <Box sx={{ height: 200, perspective: '1000px', maxWidth: 360, width: '100%', mx: 'auto' }} dir="ltr">
          <Box
            data-testid="card-picture"
            data-side={showBack ? 'back' : 'front'}
            sx={{
              position: 'relative',
              height: '100%',
              transformStyle: 'preserve-3d',
              transition: `transform ${FLIP_MS}ms ease-in-out`,
              transform: showBack ? 'rotateY(180deg)' : 'rotateY(0deg)',
            }}
          >
            <CardFace>
              <Stack direction="row" sx={{ justifyContent: 'space-between', alignItems: 'center' }}>
                <Box sx={{ width: 40, height: 30, borderRadius: 1, bgcolor: colors.css('gold', 0.85) }} />
                <ContactlessOutlinedIcon />
              </Stack>
              <Typography sx={{ fontFamily: 'monospace', fontSize: 20, letterSpacing: 2 }}>
                {maskedCardNumber(number)}
              </Typography>
              <Stack direction="row" sx={{ justifyContent: 'space-between' }}>
                <Box sx={{ minWidth: 0 }}>
                  <Caption>{l10n.cardHolderLabel}</Caption>
                  <Typography noWrap sx={{ fontSize: 14, fontWeight: 600 }}>
                    {holderText}
                  </Typography>
                </Box>
                <Box sx={{ textAlign: 'end' }}>
                  <Caption>{l10n.expiresLabel}</Caption>
                  <Typography sx={{ fontSize: 14, fontWeight: 600 }}>
                    {expiry === '' ? 'MM/YY' : expiry}
                  </Typography>
                </Box>
              </Stack>
            </CardFace>
            <CardFace back>
              <Box sx={{ mx: -2.5, mt: 1, height: 40, bgcolor: '#000000' }} />
              <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
                <Box sx={{ flex: 1, height: 34, bgcolor: '#e8e8e8', borderRadius: 0.5 }} />
                <Box
                  sx={{
                    px: 1.5,
                    py: 0.5,
                    bgcolor: '#ffffff',
                    color: '#000000',
                    borderRadius: 0.5,
                    fontFamily: 'monospace',
                  }}
                >
                  {cvv === '' ? '•••' : '•'.repeat(cvv.length)}
                </Box>
              </Stack>
              <Caption>{l10n.cvv}</Caption>
            </CardFace>
          </Box>
        </Box>
        <AppTextField
          label={l10n.cardNumber}
          hint="0000 0000 0000 0000"
          keyboardType="numeric"
          textInputAction="next"
          maxLength={19}
          value={number}
          onChange={setNumber}
          inputFormatters={[digitsOnly, cardNumberFormatter]}
        />
        <AppTextField
          label={l10n.cardholderName}
          hint={l10n.nameOnCard}
          textInputAction="next"
          textCapitalization="characters"
          value={holder}
          onChange={setHolder}
        />
        <Stack direction="row" spacing={2}>
          <Box sx={{ flex: 1 }}>
            <AppTextField
              label={l10n.expiryDate}
              hint="MM/YY"
              keyboardType="numeric"
              textInputAction="next"
              maxLength={5}
              value={expiry}
              onChange={setExpiry}
              inputFormatters={[digitsOnly, expiryFormatter]}
            />
          </Box>
          <Box sx={{ flex: 1 }}>
            <AppTextField
              label={l10n.cvv}
              hint="•••"
              obscureText
              keyboardType="numeric"
              textInputAction="next"
              maxLength={4}
              value={cvv}
              onChange={setCvv}
              inputRef={cvvRef}
              inputFormatters={[digitsOnly]}
            />
          </Box>
        </Stack>
        <AppButton label={`${l10n.payNow}  ${money(amount)}`} isLoading={processing} onClick={pay} />
      </Stack>
    </GuestPageScaffold>
  );
}
