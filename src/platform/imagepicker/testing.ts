// A photo gallery for tests; not part of the app.
import type { ImagePickerPort, PickedFile } from './port';

/** A gallery that hands out the pictures the test queued, one per opening; none left = cancel. */
export class FakeImagePicker implements ImagePickerPort {
  queue: (PickedFile | null)[] = [];
  opened = 0;

  async pickImage(): Promise<PickedFile | null> {
    this.opened++;
    return this.queue.shift() ?? null;
  }
}
