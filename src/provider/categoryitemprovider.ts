import { ChangeNotifier } from './changenotifier';

export class CategoryItemProvider extends ChangeNotifier {}
