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

/** The keys of a podcast, shared with the podcast details answer. */
export const podcastShape = {
  id: integer(),
  author_id: integer(),
  category_id: integer(),
  language_id: integer(),
  title: text(),
  portrait_img: text(),
  landscape_img: text(),
  description: text(),
  total_view: integer(),
  status: integer(),
  created_at: text(),
  updated_at: text(),
  author_name: text(),
  category: text(),
  language: text(),
  average_rating: real(),
};

export const PodcastResult = defineItem('PodcastResult', podcastShape);
export type PodcastResult = ItemOf<typeof PodcastResult>;

export const PodcastModel = pagedRecord('PodcastModel', PodcastResult);
export type PodcastModel = PagedRecord<PodcastResult>;
