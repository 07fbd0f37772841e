// In the browser no screen uses the gesture handler's gestures (the web's own pointer events
// serve), and its web root is a plain view, so the page does without the library's code.
import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

export function GestureRoot({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
