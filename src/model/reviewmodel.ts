/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its name with its codec */
import {
  defineItem,
  integer,
  pagedRecord,
  real,
  text,
  type ItemOf,
  type PagedRecord,
} from './envelope';

/**
 * rating is a real number while the other numeric fields are integers: 4.5 is accepted as a rating
 * but makes decoding throw when it arrives as type or id.
 */
export const ReviewResult = defineItem('ReviewResult', {
  id: integer(),
  type: integer(),
  user_id: integer(),
  content_id: integer(),
  comment: text(),
  rating: real(),
  status: integer(),
  created_at: text(),
  updated_at: text(),
  user_name: text(),
});
export type ReviewResult = ItemOf<typeof ReviewResult>;

export const ReviewModel = pagedRecord('ReviewModel', ReviewResult);
export type ReviewModel = PagedRecord<ReviewResult>;
