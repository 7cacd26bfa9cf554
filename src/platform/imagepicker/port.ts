import type { PickedFile } from '../../webservice/pickedfile';

/** The device's photo gallery as the profile screen uses it: one picture, or nothing. */
export interface ImagePickerPort {
  /** Opens the gallery for one picture; resolves with null when the reader cancels. */
  pickImage(): Promise<PickedFile | null>;
}
