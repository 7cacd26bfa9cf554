/** A picture chosen on the device: its URI and, where the picker knows it, its file name. */
export type PickedFile = { uri: string; fileName?: string | null };

/** The device's photo gallery as the profile screen uses it: one picture, or nothing. */
export interface ImagePickerPort {
  /** Opens the gallery for one picture; resolves with null when the reader cancels. */
  pickImage(): Promise<PickedFile | null>;
}
