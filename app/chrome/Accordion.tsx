import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

interface AccordionProps<S> {
  sections: readonly S[];
  /** Indexes of the open sections. */
  activeSections: readonly number[];
  /** Receives the new list of open sections; one section is open at a time. */
  onChange(activeSections: number[]): void;
  renderHeader(section: S, index: number, isActive: boolean): ReactNode;
  renderContent(section: S, index: number): ReactNode;
  /** What a screen reader calls a header, when its drawing is more than its words. */
  headerLabel?(section: S, index: number): string;
}

/** Collapsible sections under tappable headers; a header shows no highlight when touched. */
export function Accordion<S>({
  sections,
  activeSections,
  onChange,
  renderHeader,
  renderContent,
  headerLabel,
}: AccordionProps<S>) {
  return (
    <View>
      {sections.map((section, index) => {
        const isActive = activeSections.includes(index);
        return (
          <View key={index}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={headerLabel?.(section, index)}
              accessibilityState={{ expanded: isActive }}
              aria-expanded={isActive}
              onPress={() => onChange(isActive ? [] : [index])}
            >
              {renderHeader(section, index, isActive)}
            </Pressable>
            {isActive ? renderContent(section, index) : null}
          </View>
        );
      })}
    </View>
  );
}
