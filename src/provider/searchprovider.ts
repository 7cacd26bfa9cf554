import { ChangeNotifier } from './changenotifier';

export class SearchProvider extends ChangeNotifier {}
