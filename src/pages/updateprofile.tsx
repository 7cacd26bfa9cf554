/*
 * Draws the shared placeholder, passing it this screen's name.
 */
import { Placeholder } from './placeholder';

export function UpdateProfile() {
  return <Placeholder name="UpdateProfile" />;
}
