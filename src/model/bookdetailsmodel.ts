/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its name with its codec */
import { bookShape } from './bookmodel';
import { defineItem, plainRecord, type ItemOf, type PlainRecord } from './envelope';

/** The one book asked for: exactly the keys of a book list item. */
export const BookDetailsResult = defineItem('BookDetailsResult', bookShape);
export type BookDetailsResult = ItemOf<typeof BookDetailsResult>;

export const BookDetailsModel = plainRecord('BookDetailsModel', BookDetailsResult);
export type BookDetailsModel = PlainRecord<BookDetailsResult>;
