// The screen stacks' swipe-back runs on the native gesture system, which must load first.
import 'react-native-gesture-handler';
