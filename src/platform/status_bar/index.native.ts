// Phones (and tests): the status bar through expo-status-bar.
import { setStatusBarStyle } from 'expo-status-bar';
import { Platform, StatusBar } from 'react-native';

export function styleAppStatusBar(): void {
  if (Platform.OS === 'android') {
    // Edge-to-edge Android draws the bar over the page; the page bars give the 20 % shade.
    StatusBar.setBackgroundColor?.('rgba(0,0,0,0.2)');
    setStatusBarStyle('light');
  } else {
    setStatusBarStyle('dark');
  }
}
