import { ChangeNotifier } from './changenotifier';

export class PodcastDetailsProvider extends ChangeNotifier {}
