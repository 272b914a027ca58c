/** The review request of the visit review page, and the backend's refusal of a second one. */
import { appExceptionOf } from '@/core/error';

export interface VisitRatings {
  readonly food: number;
  readonly service: number;
  readonly atmosphere: number;
}

/** The three ratings' mean, rounded to the nearest whole star. */
export function overallRating({ food, service, atmosphere }: VisitRatings): number {
  return Math.round((food + service + atmosphere) / 3);
}

/** The body posted to the reviews endpoint, keys in order; a blank comment is left out. */
export function reviewBody(
  sessionId: string,
  restaurantId: string,
  ratings: VisitRatings,
  comment: string,
): Record<string, string | number> {
  const trimmed = comment.trim();
  return {
    sessionId,
    restaurantId,
    foodRating: ratings.food,
    serviceRating: ratings.service,
    atmosphereRating: ratings.atmosphere,
    overallRating: overallRating(ratings),
    ...(trimmed === '' ? {} : { comment: trimmed }),
  };
}

/** How the backend words its refusal of a second review of one visit. */
const REVIEWED_ALREADY_MESSAGES = ['reviewed this visit already', 'already reviewed'];

/** Whether a failed post was refused because this guest's review of the visit is there already. */
export function visitReviewedAlready(error: unknown): boolean {
  const message = appExceptionOf(error).message.toLowerCase();
  return REVIEWED_ALREADY_MESSAGES.some((words) => message.includes(words));
}
