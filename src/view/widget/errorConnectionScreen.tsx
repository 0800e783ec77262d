/** The error screen of the location tab, which asks for a network connection. */
import { ErrorLayout, type ErrorScreenProps } from './errorScreen';

const CONNECTION_PROBLEM = 'Please check your internet connection & try again.';

export function ErrorConnectionScreen({ onRefresh }: ErrorScreenProps) {
  return <ErrorLayout message={CONNECTION_PROBLEM} onRefresh={onRefresh} />;
}
