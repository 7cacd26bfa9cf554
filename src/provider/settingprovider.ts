import { ChangeNotifier } from './changenotifier';

export class SettingProvider extends ChangeNotifier {}
