/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its name with its codec */
import { defineItem, integer, pagedRecord, text, type ItemOf, type PagedRecord } from './envelope';

/**
 * Every field may be absent after decoding: a chapter sent with id 7 and a null url becomes a
 * record with only an id, and toJson writes the missing keys back as null.
 */
export const BookChapterResult = defineItem('BookChapterResult', {
  id: integer(),
  book_id: integer(),
  title: text(),
  description: text(),
  url: text(),
  total_view: integer(),
  status: integer(),
  created_at: text(),
  updated_at: text(),
});
export type BookChapterResult = ItemOf<typeof BookChapterResult>;

export const BookChapterModel = pagedRecord('BookChapterModel', BookChapterResult);
export type BookChapterModel = PagedRecord<BookChapterResult>;
