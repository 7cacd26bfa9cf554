/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its name with its codec */
import { defineItem, plainRecord, text, type ItemOf, type PlainRecord } from './envelope';

export const PageResult = defineItem('PageResult', {
  page_name: text(),
  title: text(),
  url: text(),
  icon: text(),
});
export type PageResult = ItemOf<typeof PageResult>;

export const PageModel = plainRecord('PageModel', PageResult);
export type PageModel = PlainRecord<PageResult>;
