/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its name with its codec */
import { defineItem, pagedRecord, text, type ItemOf, type PagedRecord } from './envelope';
import { entryHead, entryTail } from './entryshape';

/** The keys of a podcast, shared with the podcast details answer. */
export const podcastShape = {
  ...entryHead,
  portrait_img: text(),
  landscape_img: text(),
  description: text(),
  ...entryTail,
};

export const PodcastResult = defineItem('PodcastResult', podcastShape);
export type PodcastResult = ItemOf<typeof PodcastResult>;

export const PodcastModel = pagedRecord('PodcastModel', PodcastResult);
export type PodcastModel = PagedRecord<PodcastResult>;
