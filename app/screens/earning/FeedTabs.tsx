import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pressOnSpace } from '../../chrome/pressOnSpace';
import { colors, fontSizes } from '../../chrome/theme';

export interface FeedTab<K extends string> {
  key: K;
  heading: string;
}

interface FeedTabsProps<K extends string> {
  tabs: readonly FeedTab<K>[];
  selected: K;
  onSelect: (key: K) => void;
}

/** A segmented header of tabs; the selected one is underlined in the accent colour. */
// Memoised: the feed redraws with every page, its tabs need not.
export const FeedTabs = memo(function FeedTabs<K extends string>({
  tabs,
  selected,
  onSelect,
}: FeedTabsProps<K>) {
  return (
    <View accessibilityRole="tablist" style={styles.bar}>
      {tabs.map((tab) => {
        const isSelected = tab.key === selected;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            accessibilityState={{ selected: isSelected }}
            aria-selected={isSelected}
            onPress={() => onSelect(tab.key)}
            {...pressOnSpace(() => onSelect(tab.key))}
            style={[styles.tab, isSelected && styles.selectedTab]}
          >
            <Text style={[styles.heading, isSelected && styles.selectedHeading]}>
              {tab.heading}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}) as <K extends string>(props: FeedTabsProps<K>) => React.ReactElement;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    // With the 3-point line below: the tabs' own measure, off the scale.
    paddingVertical: 13,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  selectedTab: { borderBottomColor: colors.accent },
  heading: { color: colors.textMuted, fontSize: fontSizes.md, fontWeight: '600' },
  selectedHeading: { color: colors.text },
});
