/*
 * Keeps guests' reviews in memory and condenses a restaurant's overall ratings into a mean and a
 * count. The store takes what it is given: add checks neither the rating range nor an earlier
 * review, so a caller asks findFor first.
 */
import { newId, sameId } from './ids';

/** A guest's ratings of one visit, each from 1 to 5. */
export interface Review {
  readonly id: string;
  readonly restaurantId: string;
  readonly sessionId: string;
  readonly customerId: string;
  readonly foodRating: number;
  readonly serviceRating: number;
  readonly atmosphereRating: number;
  readonly overallRating: number;
  readonly comment: string | null;
  readonly createdAt: number;
}

export interface RatingSummary {
  /** The mean overall rating to one decimal; 0 without reviews. */
  readonly averageRating: number;
  readonly totalReviews: number;
}

export class ReviewStore {
  private readonly reviews: Review[] = [];

  add(fields: Omit<Review, 'id'>): Review {
    const review = { ...fields, id: newId() };
    this.reviews.push(review);
    return review;
  }

  /** A guest reviews a visit once. */
  findFor(sessionId: string, customerId: string): Review | undefined {
    return this.reviews.find(
      (review) => sameId(review.sessionId, sessionId) && sameId(review.customerId, customerId),
    );
  }

  summaryOf(restaurantId: string): RatingSummary {
    const ratings = this.reviews
      .filter((review) => sameId(review.restaurantId, restaurantId))
      .map((review) => review.overallRating);
    // Without this return the division below would be 0 / 0 and the average NaN.
    if (ratings.length === 0) return { averageRating: 0, totalReviews: 0 };
    const mean = ratings.reduce((sum, rating) => sum + rating, 0) / ratings.length;
    // Scaling by ten before rounding keeps one decimal: ratings 4, 4 and 5 have the mean 4.333,
    // which becomes 43 and then 4.3.
    return { averageRating: Math.round(mean * 10) / 10, totalReviews: ratings.length };
  }
}
