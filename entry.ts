// The app's entry on Android and iOS: the router draws every page.
import 'expo-router/entry';
