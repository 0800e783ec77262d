/**
 * A scrolling view the keyboard reaches in the browser. While its content
 * overflows it, it is a named Tab stop whose arrow and page keys scroll it;
 * a view whose content fits is no stop. Phones scroll by touch, and their
 * screen readers scroll on their own: there it is a plain ScrollView.
 */
import { forwardRef, useState } from 'react';
import { Platform, ScrollView, type ScrollViewProps } from 'react-native';

export type KeyboardScrollViewProps = ScrollViewProps & {
  /** what assistive technology reads for the region */
  name: string;
};

export const KeyboardScrollView = forwardRef<ScrollView, KeyboardScrollViewProps>(function KeyboardScrollView(
  { name, onLayout, onContentSizeChange, ...props },
  ref,
) {
  const [box, setBox] = useState(0);
  const [content, setContent] = useState(0);
  if (Platform.OS !== 'web') {
    return <ScrollView ref={ref} onLayout={onLayout} onContentSizeChange={onContentSizeChange} {...props} />;
  }
  const along = props.horizontal ? 'width' : 'height';
  // A rounded pixel is no overflow. A group, not a region: react-native-web draws a region as
  // another element, which would mount the content afresh (its scroll, a zoomed picture) when it starts to overflow.
  const stop = content > box + 1 ? { tabIndex: 0 as const, role: 'group' as const, 'aria-label': name } : {};
  return (
    <ScrollView
      ref={ref}
      onLayout={(e) => {
        setBox(e.nativeEvent.layout[along]);
        onLayout?.(e);
      }}
      onContentSizeChange={(width, height) => {
        setContent(along === 'width' ? width : height);
        onContentSizeChange?.(width, height);
      }}
      {...props}
      {...stop}
    />
  );
});
