/** The app's circular spinner for anything that is loading. */
import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

/** What assistive technology calls every spinner and loading dialog. */
export const LOADING = 'Loading';

/**
 * In the browser a spinner always has the progress bar role, so the spinner
 * itself is the one progress bar of its loading screen or dialog and carries
 * the name; what holds it has no role of its own.
 */
export function Spinner({ color, style }: { color: string; style?: StyleProp<ViewStyle> }) {
  return (
    <ActivityIndicator
      style={style}
      size="large"
      color={color}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={LOADING}
    />
  );
}
