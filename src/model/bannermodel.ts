/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its name with its codec */
import { defineItem, integer, pagedRecord, text, type ItemOf, type PagedRecord } from './envelope';

export const BannerResult = defineItem('BannerResult', {
  id: integer(),
  content_id: integer(),
  content_type: integer(),
  status: integer(),
  created_at: text(),
  updated_at: text(),
  image: text(),
  title: text(),
});
export type BannerResult = ItemOf<typeof BannerResult>;

/**
 * Being paged, this record also reads the four paging keys. Each one stays absent when the answer
 * leaves it out, so code that reads them must allow for undefined.
 */
export const BannerModel = pagedRecord('BannerModel', BannerResult);
export type BannerModel = PagedRecord<BannerResult>;
