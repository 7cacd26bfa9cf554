/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its name with its codec */
import { defineItem, plainRecord, type ItemOf, type PlainRecord } from './envelope';
import { podcastShape } from './podcastmodel';

/** The one podcast asked for: exactly the keys of a podcast list item. */
export const PodcastDetailsResult = defineItem('PodcastDetailsResult', podcastShape);
export type PodcastDetailsResult = ItemOf<typeof PodcastDetailsResult>;

export const PodcastDetailsModel = plainRecord('PodcastDetailsModel', PodcastDetailsResult);
export type PodcastDetailsModel = PlainRecord<PodcastDetailsResult>;
