import { ChangeNotifier } from './changenotifier';

export class BookDetailsProvider extends ChangeNotifier {}
