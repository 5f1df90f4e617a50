import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The root of the platform's gesture handling; it fills the window. */
export const GestureRoot = GestureHandlerRootView;
