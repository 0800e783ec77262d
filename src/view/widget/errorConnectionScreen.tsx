/** The error screen of the location tab, which asks for a network connection. */
import { CHECK_CONNECTION } from '../../globals';
import { ErrorLayout, type ErrorScreenProps } from './errorScreen';

export function ErrorConnectionScreen({ onRefresh }: ErrorScreenProps) {
  return <ErrorLayout message={CHECK_CONNECTION} onRefresh={onRefresh} />;
}
