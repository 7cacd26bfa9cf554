import { ChangeNotifier } from './changenotifier';

export class CategoryProvider extends ChangeNotifier {}
