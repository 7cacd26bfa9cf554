import { Placeholder } from './placeholder';

export function AuthorProfile() {
  return <Placeholder name="AuthorProfile" />;
}
