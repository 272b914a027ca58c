/** An offer as the combo offer page takes it: the offer's own fields and its lines' dishes, names and quantities. */
import { ComboOffer, ComboOfferItem } from '@/data/models/combo_offer';
import type { Offer } from '@/data/models/offer';

export function comboOfferFromOffer(offer: Offer): ComboOffer {
  return new ComboOffer({
    id: offer.id,
    nameAr: offer.nameAr,
    nameEn: offer.nameEn,
    descriptionAr: offer.descriptionAr,
    descriptionEn: offer.descriptionEn,
    imageUrl: offer.imageUrl,
    offerPrice: offer.offerPrice,
    originalPrice: offer.originalPrice,
    savings: offer.savings,
    discountPercent: offer.discountPercent,
    isActive: offer.isActive,
    validUntil: offer.validUntil,
    items: Object.freeze(
      offer.items.map(
        (item) =>
          new ComboOfferItem({
            menuItemId: item.menuItemId,
            nameAr: item.nameAr,
            nameEn: item.nameEn,
            quantity: item.quantity,
          }),
      ),
    ),
  });
}
