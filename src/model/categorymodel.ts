/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its name with its codec */
import { defineItem, integer, pagedRecord, text, type ItemOf, type PagedRecord } from './envelope';

export const CategoryResult = defineItem('CategoryResult', {
  id: integer(),
  name: text(),
  image: text(),
  status: integer(),
  created_at: text(),
  updated_at: text(),
});
export type CategoryResult = ItemOf<typeof CategoryResult>;

export const CategoryModel = pagedRecord('CategoryModel', CategoryResult);
export type CategoryModel = PagedRecord<CategoryResult>;
