// The icon families the app draws, each from its own module: the package root would bring every
// family's glyph map into the bundle.
export { default as MaterialCommunityIcons } from '@expo/vector-icons/MaterialCommunityIcons';
export { default as MaterialIcons } from '@expo/vector-icons/MaterialIcons';
