import { Placeholder } from '../placeholder';

export function Settings() {
  return <Placeholder name="Settings" />;
}
