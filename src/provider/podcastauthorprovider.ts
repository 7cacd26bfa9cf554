import { ChangeNotifier } from './changenotifier';

export class PodcastAuthorProvider extends ChangeNotifier {}
