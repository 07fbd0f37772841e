// The root the gesture handler needs on phones, around the whole app. It comes from its own
// module: the package's index brings every handler and component (drawer, swipeable, buttons),
// over 100 KB of Android bytecode that no screen uses.
export { default as GestureRoot } from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';
