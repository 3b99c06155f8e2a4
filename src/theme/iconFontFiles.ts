// The icon font files on Android and iOS: the whole TTF files that come with @expo/vector-icons.
// The bundler only follows literal paths in require(), hence the full paths.
export const MATERIAL_ICONS_FILE =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as number;
export const FONT_AWESOME_5_SOLID_FILE =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf') as number;
