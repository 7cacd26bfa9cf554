/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its name with its codec */
import { defineItem, integer, pagedRecord, text, type ItemOf, type PagedRecord } from './envelope';

/**
 * podcasts_id must match the JSON key letter for letter: a renamed key would not fail, it would
 * only decode as absent. duration takes whole numbers only, so 61000 passes and 61000.5 throws a
 * TypeError.
 */
export const PodcastEpisodeResult = defineItem('PodcastEpisodeResult', {
  id: integer(),
  podcasts_id: integer(),
  name: text(),
  description: text(),
  portrait_img: text(),
  landscape_img: text(),
  episode_upload_type: text(),
  episode_audio: text(),
  duration: integer(),
  total_view: integer(),
  status: integer(),
  created_at: text(),
  updated_at: text(),
});
export type PodcastEpisodeResult = ItemOf<typeof PodcastEpisodeResult>;

export const PodcastEpisodeModel = pagedRecord('PodcastEpisodeModel', PodcastEpisodeResult);
export type PodcastEpisodeModel = PagedRecord<PodcastEpisodeResult>;
