import { t } from '../i18n';
import { feedback } from '../utils/feedback';
import { AuthorHolder, FollowError } from './authorholder';

const FOLLOW_TEXTS = {
  offline: 'offlinewrite',
  refused: 'followfailed',
  unconfirmed: 'followunconfirmed',
} as const;

/** Tells the reader why a follow is not what they asked for. */
export function sayFollowFailed(error: unknown): void {
  feedback.showToast(
    t(error instanceof FollowError ? FOLLOW_TEXTS[error.outcome] : 'followfailed'),
  );
}

/** The author of books: details, books, podcasts and the follow toggle. */
export class AuthorProvider extends AuthorHolder {}
