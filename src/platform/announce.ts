// Words for screen readers (VoiceOver, TalkBack) that no control on screen carries, such as a
// change the app noticed by itself.
import { AccessibilityInfo } from 'react-native';

export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}
