import { Placeholder } from './placeholder';

export function AboutInformation() {
  return <Placeholder name="AboutInformation" />;
}
