import { ChangeNotifier } from './changenotifier';

export class BookProvider extends ChangeNotifier {}
