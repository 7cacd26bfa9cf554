import { ChangeNotifier } from './changenotifier';

export class PlayingPodcastProvider extends ChangeNotifier {}
