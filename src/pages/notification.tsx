import { Placeholder } from './placeholder';

export function NotificationScreen() {
  return <Placeholder name="NotificationScreen" />;
}
