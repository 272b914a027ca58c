import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ComboOffer } from '@/data/models/combo_offer';
import { renderChrome } from '../../shared/widgets/chrome_test_support';
import { MenuOffersStrip } from './menu_offers_strip';

const combo = ComboOffer.fromJson({
  id: 'combo-1',
  nameEn: 'Mansaf & Lemon Mint',
  nameAr: 'منسف مع ليمون بالنعنع',
  offerPrice: 950,
  originalPrice: 1200,
  savings: 250,
});

describe('MenuOffersStrip', () => {
  it.each(['en', 'ar'] as const)(
    'writes each price of an offer card as one left-to-right run, the amount before the code (%s)',
    async (lang) => {
      await renderChrome(<MenuOffersStrip offers={[combo]} onOpen={() => undefined} />, { lang });
      const card = await screen.findByRole('button', { name: /9\.50/ });
      const runs = [...card.querySelectorAll('[dir]')]
        .filter((run) => /JOD/.test(run.textContent ?? ''))
        .map((run) => [run.getAttribute('dir'), (run.textContent ?? '').replace(/\s+/g, ' ').trim()]);
      expect(runs).toEqual([
        ['ltr', '9.50 JOD'],
        ['ltr', '12.00 JOD'],
      ]);
    },
  );
});
