import { ChangeNotifier } from './changenotifier';

export class UpdateProfileProvider extends ChangeNotifier {}
