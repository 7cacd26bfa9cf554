import { t } from '../i18n';
import { feedback } from '../utils/feedback';
import { OfflineWriteError } from '../webservice/apiservice';
import { AuthorHolder } from './authorholder';

/**
 * Tells the reader that a follow did not go through. A follow refused for want of a network has
 * already said so in its own toast, which a second one would only replace.
 */
export function sayFollowFailed(error: unknown): void {
  if (!(error instanceof OfflineWriteError)) feedback.showToast(t('followfailed'));
}

/** The author of books: details, books, podcasts and the follow toggle. */
export class AuthorProvider extends AuthorHolder {}
