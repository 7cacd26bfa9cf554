import { AuthorHolder } from './authorholder';

/** The author seen from the podcast side; separate from the books' author holder. */
export class PodcastAuthorProvider extends AuthorHolder {}
