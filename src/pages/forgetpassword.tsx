import { Placeholder } from './placeholder';

export function ForgetPassword() {
  return <Placeholder name="ForgetPassword" />;
}
