import { valueOrUndefined, type ProviderContainer } from '@/core/providers';
import { restaurantDetailProvider } from '@/data/repositories/restaurant_repository';
import { effectiveRestaurantIdProvider } from '@/features/shared/providers/restaurant_context';
import { PRODUCT_NAME } from './receipt_documents';

/**
 * The restaurant's name as receipts print it: of the restaurant already loaded (nothing is fetched for a
 * print), in the language when it has one, else in the other; the product name when there is none.
 */
export function receiptRestaurantName(container: ProviderContainer, isArabic: boolean): string {
  const id = container.read(effectiveRestaurantIdProvider);
  if (id === '') return PRODUCT_NAME;
  const handle = restaurantDetailProvider(id);
  const restaurant = container.exists(handle) ? valueOrUndefined(container.read(handle)) : undefined;
  const nameAr = restaurant?.nameAr?.trim() ?? '';
  const nameEn = restaurant?.nameEn?.trim() ?? '';
  const name = isArabic ? nameAr || nameEn : nameEn || nameAr;
  return name === '' ? PRODUCT_NAME : name;
}
