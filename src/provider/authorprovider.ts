import { ChangeNotifier } from './changenotifier';

export class AuthorProvider extends ChangeNotifier {}
