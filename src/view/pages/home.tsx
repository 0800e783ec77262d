/** The HOME tab: the dashboard. It switches tabs only through the shell's operation. */
import { PlaceholderPage } from '../widget/placeholderPage';

export type TabSwitch = (args: { pageIndex: number }) => void;

export function Home(_props: { callback: TabSwitch }) {
  return <PlaceholderPage title="Home" />;
}
