import { Placeholder } from './placeholder';

export function PhoneScreen() {
  return <Placeholder name="PhoneScreen" />;
}
