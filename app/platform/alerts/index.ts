import { Alert } from 'react-native';

import { createAlertQueue } from './alertQueue';
import type { HostedAlerts } from './types';

/** Phones draw their own dialogs: the queue stays empty and the host draws nothing. */
export function createAlerts(): HostedAlerts {
  return {
    queue: createAlertQueue(),
    show(title, message) {
      Alert.alert(title, message, [{ text: 'Tamam' }]);
    },
  };
}
