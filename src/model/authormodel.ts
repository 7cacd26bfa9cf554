/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its name with its codec */
import { defineItem, integer, plainRecord, text, type ItemOf, type PlainRecord } from './envelope';

/**
 * toJson writes an item's keys in the order declared here. is_follow is an integer field, so a
 * JSON true makes decoding throw a TypeError naming is_follow; it is not turned into 1.
 */
export const AuthorResult = defineItem('AuthorResult', {
  id: integer(),
  name: text(),
  image: text(),
  bio: text(),
  status: integer(),
  created_at: text(),
  updated_at: text(),
  total_book: integer(),
  total_podcast: integer(),
  followers: integer(),
  is_follow: integer(),
});
export type AuthorResult = ItemOf<typeof AuthorResult>;

export const AuthorModel = plainRecord('AuthorModel', AuthorResult);
export type AuthorModel = PlainRecord<AuthorResult>;
