import type { FastifyInstance } from 'fastify';
import { dataEnvelope, NotFoundError, type FieldErrors } from '../http/envelope';
import { bodyObject, throwFieldErrors } from '../http/request_body';
import { sameId } from '../domain/ids';
import { kitchenGroups } from '../events/realtime';
import { restaurantGroup } from '../hub/group_names';
import { menuItemPayload } from '../wire/menu';

/**
 * Development control: a dish sells out (or comes back) as if the change were made elsewhere. Every later
 * read of the item and the menus sees it; the hub says nothing unless asked to.
 */
export function registerDevMenuRoutes(app: FastifyInstance): void {
  /** {"isAvailable", "notify"?} → the changed item as the menu gives it. */
  app.post<{ Params: { menuItemId: string } }>(
    '/api/v1/dev/menu-items/:menuItemId/availability',
    async (request) => {
      const body = bodyObject(request.body);
      const errors: FieldErrors = {};
      const { isAvailable, notify } = body;
      if (typeof isAvailable !== 'boolean')
        errors['isAvailable'] = ['The isAvailable field must be true or false.'];
      if (notify !== undefined && typeof notify !== 'boolean')
        errors['notify'] = ['The notify field must be true or false.'];
      throwFieldErrors(errors);
      const state = app.devState;
      const index = state.menuItems.findIndex((item) => sameId(item.id, request.params.menuItemId));
      const current = state.menuItems[index];
      if (current === undefined) throw new NotFoundError('Menu item not found.');
      const changed = { ...current, isAvailable: isAvailable === true };
      state.menuItems[index] = changed;
      const payload = menuItemPayload(changed);
      if (notify === true) {
        const category = state.categories.find((known) => known.id === changed.categoryId);
        if (category !== undefined) {
          app.realtime.send('menu_item:availability', payload, {
            groups: [
              restaurantGroup(category.restaurantId),
              ...kitchenGroups(category.restaurantId, [changed.kitchenSection]),
            ],
          });
        }
      }
      return dataEnvelope(payload);
    },
  );
}
