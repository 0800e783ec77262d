/** The REWARDS tab: points, rewards and stamp cards. */
import { PlaceholderPage } from '../widget/placeholderPage';

export function MRewards() {
  return <PlaceholderPage title="MRewards" />;
}
