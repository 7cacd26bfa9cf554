import { ChangeNotifier } from './changenotifier';

export class PodcastProivder extends ChangeNotifier {}
