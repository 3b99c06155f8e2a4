// The text font files on Android and iOS: the whole TTF files of @expo-google-fonts.
export { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
export { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
export { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
export { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
