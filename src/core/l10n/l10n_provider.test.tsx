import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { L10nProvider, useL10n } from './l10n_provider';

function CancelLabel() {
  const l10n = useL10n();
  return <span>{l10n.cancel}</span>;
}

it('gives the English catalogue where none is installed', () => {
  render(<CancelLabel />);
  expect(screen.getByText('Cancel')).toBeInTheDocument();
});

it('gives the installed catalogue and follows a change of language', () => {
  const { rerender } = render(
    <L10nProvider locale="en">
      <CancelLabel />
    </L10nProvider>,
  );
  expect(screen.getByText('Cancel')).toBeInTheDocument();
  rerender(
    <L10nProvider locale={{ languageCode: 'ar', countryCode: 'SA' }}>
      <CancelLabel />
    </L10nProvider>,
  );
  expect(screen.getByText('إلغاء')).toBeInTheDocument();
});
