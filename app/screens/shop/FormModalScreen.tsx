import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { dismissChooser, presentChooser, presentedChooser } from '../../chrome/forms/chooser';
import { Screen } from '../../chrome/Screen';
import { spacing } from '../../chrome/theme';
import { focusControl } from '../../platform/focus';

/**
 * Shows the chooser a form has opened, with its title and right button in the
 * bar. Opened with none (a reload, the browser's history) it goes back to the
 * form, or to the main area when nothing lies below.
 */
export function FormModalScreen() {
  const navigation = useNavigation();
  const [chooser] = useState(presentedChooser);

  useLayoutEffect(() => {
    if (!chooser) return;
    navigation.setOptions({
      title: chooser.title,
      headerRight: () => chooser.renderRightButton(navigation),
    });
  }, [chooser, navigation]);

  useEffect(() => {
    if (chooser) {
      presentChooser(chooser);
      // Escape closes the chooser as its check-mark button does (the browser only).
      const stopEscape = focusControl.onEscape(() => chooser.onClose(navigation));
      return () => {
        stopEscape();
        dismissChooser(chooser);
        chooser.onGone?.();
      };
    }
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: 'Main' }] });
  }, [chooser, navigation]);

  if (!chooser) return null;
  return <Screen scroll={{ contentStyle: styles.content }}>{chooser.renderScene()}</Screen>;
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xxxl },
});
