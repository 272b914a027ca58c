import { expect, it } from 'vitest';
import { overallRating, reviewBody } from './review_body';

it.each([
  [5, 4, 4, 4],
  [5, 5, 4, 5],
  [1, 1, 2, 1],
])('ratings %i, %i and %i give %i overall', (food, service, atmosphere, overall) => {
  expect(overallRating({ food, service, atmosphere })).toBe(overall);
});

it('sends the keys in order and leaves out a comment of blanks', () => {
  const ratings = { food: 5, service: 4, atmosphere: 4 };
  expect(Object.keys(reviewBody('s1', 'r1', ratings, ' nice '))).toEqual([
    'sessionId',
    'restaurantId',
    'foodRating',
    'serviceRating',
    'atmosphereRating',
    'overallRating',
    'comment',
  ]);
  expect(reviewBody('s1', 'r1', ratings, ' nice ').comment).toBe('nice');
  expect(reviewBody('s1', 'r1', ratings, '   ')).not.toHaveProperty('comment');
});
