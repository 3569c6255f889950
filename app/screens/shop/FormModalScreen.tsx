import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Screen } from '../../chrome/Screen';
import { spacing } from '../../chrome/theme';
import { focusControl } from '../../platform/focus';
import { useServices } from '../../store/hooks';

/**
 * Shows the chooser a form has opened, with its title and right button in the
 * bar. Opened with none (a reload, the browser's history) it goes back to the
 * form, or to the main area when nothing lies below.
 */
export function FormModalScreen() {
  const navigation = useNavigation();
  const shelf = useServices().forms.chooser;
  const [chooser] = useState(shelf.presented);

  useLayoutEffect(() => {
    if (!chooser) return;
    navigation.setOptions({
      title: chooser.title,
      headerRight: () => chooser.renderRightButton(navigation),
    });
  }, [chooser, navigation]);

  useEffect(() => {
    if (chooser) {
      shelf.present(chooser);
      // Escape closes the chooser as its check-mark button does (the browser only).
      const stopEscape = focusControl.onEscape(() => chooser.onClose(navigation));
      return () => {
        stopEscape();
        shelf.dismiss(chooser);
        chooser.onGone?.();
      };
    }
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: 'Main' }] });
  }, [chooser, shelf, navigation]);

  if (!chooser) return null;
  return <Screen scroll={{ contentStyle: styles.content }}>{chooser.renderScene()}</Screen>;
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xxxl },
});
