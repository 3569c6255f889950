import { useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { focusControl } from '../../platform/focus';
import { FontAwesome5 } from '../icons';
import { colors } from '../theme';
import type { ChooserNavigation, ChooserRoute } from './chooser';
import { chosenOptions, useForm, type FormDefaults, type FormHandle } from './formStore';

interface ChoiceListProps {
  formName: string;
  name: string;
  /** The field's title, naming the group of options. */
  label: string;
  options: readonly string[];
  defaults: FormDefaults;
}

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

// The keys that move through a chooser's options, by how far they move.
const MOVES: Readonly<Record<string, (index: number, count: number) => number>> = {
  ArrowDown: (index, count) => (index + 1) % count,
  ArrowRight: (index, count) => (index + 1) % count,
  ArrowUp: (index, count) => (index - 1 + count) % count,
  ArrowLeft: (index, count) => (index - 1 + count) % count,
  Home: () => 0,
  End: (_, count) => count - 1,
};

/**
 * A chooser's content: one row per option, single choice, the chosen one checked.
 * In the browser it is one stop for Tab, on the chosen option (the first while
 * none is), taken there when it opens; the arrow keys, Home and End move through
 * the options and choose, as in any group of radio buttons.
 */
export function ChoiceList({ formName, name, label, options, defaults }: ChoiceListProps) {
  const form = useForm(formName, { defaults });
  const chosen = chosenOptions(form, name, options);
  const rows = useRef<(View | null)[]>([]);
  const chosenIndex = options.findIndex((option) => chosen.includes(option));
  const stop = Math.max(0, chosenIndex);
  const first = useRef(stop);

  useEffect(() => {
    focusControl.focus(rows.current[first.current]);
  }, []);

  const choose = (index: number) => {
    const option = options[index];
    if (option !== undefined) form.setValue(name, [option]);
  };
  const onKeyDown = (index: number) => (event: KeyEvent) => {
    const move = MOVES[event.key];
    if (!move || options.length === 0) return;
    // The keys would scroll the chooser as well.
    event.preventDefault();
    const next = move(index, options.length);
    choose(next);
    focusControl.focus(rows.current[next]);
  };
  const web = Platform.OS === 'web';

  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label}>
      <View style={styles.separator} />
      {options.map((option, index) => {
        const checked = chosen.includes(option);
        return (
          <Pressable
            key={option}
            ref={(row) => {
              rows.current[index] = row;
            }}
            accessibilityRole="radio"
            accessibilityLabel={option}
            accessibilityState={{ checked }}
            aria-checked={checked}
            onPress={() => choose(index)}
            {...(web && {
              tabIndex: index === stop ? 0 : -1,
              onKeyDown(event: KeyEvent) {
                if (event.key === ' ') {
                  // Space would scroll the page as well.
                  event.preventDefault();
                  choose(index);
                  return;
                }
                onKeyDown(index)(event);
              },
            })}
            style={({ pressed }) => [styles.option, pressed && styles.pressed]}
          >
            <Text style={styles.optionText}>{option}</Text>
            {checked ? <FontAwesome5 name="check" size={16} color={colors.accent} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/** The chooser bar's check-mark button: back to the form, whose row already shows the choice. */
function DoneButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Kaydet"
      hitSlop={8}
      onPress={onPress}
      style={styles.done}
    >
      <FontAwesome5 name="check" size={20} color={colors.text} />
    </Pressable>
  );
}

interface FormChoiceFieldProps {
  form: FormHandle;
  name: string;
  label: string;
  options: readonly string[];
  /** Opens the chooser the field hands over; the screen decides how it is shown. */
  openChooser: (route: ChooserRoute) => void;
}

/** A row with the label and the chosen option; a tap opens the chooser. */
export function FormChoiceField({ form, name, label, options, openChooser }: FormChoiceFieldProps) {
  const shown = chosenOptions(form, name, options).join(', ');
  const { defaults } = form;
  const close = (navigation: ChooserNavigation) => navigation.goBack();
  const open = () => {
    // Back on this row once the chooser has gone.
    const giveBack = focusControl.remember();
    openChooser({
      title: label,
      renderScene: () => (
        <ChoiceList
          formName={form.name}
          name={name}
          label={label}
          options={options}
          defaults={defaults}
        />
      ),
      renderRightButton: (navigation) => <DoneButton onPress={() => close(navigation)} />,
      onClose: close,
      onGone: giveBack,
    });
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown ? `${label}: ${shown}` : label}
      onPress={open}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>
        <Text style={styles.valueText} numberOfLines={1}>
          {shown}
        </Text>
        <FontAwesome5 name="chevron-right" size={14} color={colors.textMuted} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 46,
    marginBottom: 12,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
    backgroundColor: colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  pressed: { backgroundColor: colors.surfaceLight },
  label: { color: colors.textMuted, fontSize: 15 },
  value: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  valueText: { color: colors.text, fontSize: 16, flexShrink: 1 },
  separator: { height: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.line },
  option: {
    minHeight: 48,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
  },
  optionText: { color: colors.text, fontSize: 16 },
  done: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
