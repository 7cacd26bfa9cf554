/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its name with its codec */
import { defineItem, pagedRecord, text, type ItemOf, type PagedRecord } from './envelope';
import { entryHead, entryTail } from './entryshape';

/** The keys of a book, shared with the book details answer. */
export const bookShape = {
  ...entryHead,
  url: text(),
  image: text(),
  description: text(),
  file_type: text(),
  ...entryTail,
};

export const BookResult = defineItem('BookResult', bookShape);
export type BookResult = ItemOf<typeof BookResult>;

export const BookModel = pagedRecord('BookModel', BookResult);
export type BookModel = PagedRecord<BookResult>;
