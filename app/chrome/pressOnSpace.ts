import { Platform } from 'react-native';

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

/**
 * Props that make Space act on a tab or a radio in the browser, as it does on a
 * button there (react-native-web answers Enter alone for those roles). Phones
 * have no such key: nothing is added there.
 */
export function pressOnSpace(onPress: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown(event: KeyEvent) {
      if (event.key !== ' ') return;
      // Space would scroll the page as well.
      event.preventDefault();
      onPress();
    },
  };
}
