import type { ReactElement } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export interface PictureProps {
  /** The picture's address; without one only the style's box (its background colour) is drawn. */
  uri: string | null | undefined;
  /** The box the picture fills; its background colour shows until the picture arrives. */
  style?: StyleProp<ImageStyle>;
  /** How the picture fills its box: cropped to cover it (the default) or whole inside it. */
  fit?: 'cover' | 'contain';
  /** Milliseconds the picture takes to fade in once it has arrived; none: it appears at once. */
  fadeInMs?: number;
  /** Heard by screen readers; "" marks a picture that its neighbours already name. */
  accessibilityLabel?: string;
  /** Whether the picture is a screen reader stop of its own (phones). */
  accessible?: boolean;
  testID?: string;
  /** Told the picture's own size in pixels once it has arrived. */
  onSize?: (width: number, height: number) => void;
}

/** A picture from the service. */
export type PictureComponent = (props: PictureProps) => ReactElement;
