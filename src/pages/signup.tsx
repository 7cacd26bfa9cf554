import { Placeholder } from './placeholder';

export function SignUp() {
  return <Placeholder name="SignUp" />;
}
