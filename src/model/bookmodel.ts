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

/** The keys of a book, shared with the book details answer. */
export const bookShape = {
  id: integer(),
  author_id: integer(),
  category_id: integer(),
  language_id: integer(),
  title: text(),
  url: text(),
  image: text(),
  description: text(),
  file_type: text(),
  total_view: integer(),
  status: integer(),
  created_at: text(),
  updated_at: text(),
  author_name: text(),
  category: text(),
  language: text(),
  average_rating: real(),
};

export const BookResult = defineItem('BookResult', bookShape);
export type BookResult = ItemOf<typeof BookResult>;

export const BookModel = pagedRecord('BookModel', BookResult);
export type BookModel = PagedRecord<BookResult>;
