import RenderHTML, {
  type CSSPropertyNameList,
  type DomVisitorCallbacks,
  type MixedStyleDeclaration,
  type RenderersProps,
} from '@native-html/render';
import { useMemo } from 'react';

import { flattenTooDeep, IGNORED_TAGS } from './htmlFragment';
import { openInBrowser } from '../service/phone';
import { useAppDispatch } from '../store/hooks';
import { colors } from './theme';
import type { HtmlViewProps } from './HtmlView';

// Inline styles may set alignment and emphasis only, so a fragment cannot cover the
// screen, hide its text on the dark ground or reach outside its box.
const ALLOWED_STYLES: CSSPropertyNameList = [
  'textAlign',
  'fontWeight',
  'fontStyle',
  'textDecorationLine',
];

const baseStyle: MixedStyleDeclaration = { color: colors.text, fontSize: 15, lineHeight: 22 };
const tagsStyles: Record<string, MixedStyleDeclaration> = {
  a: { color: colors.accent, textDecorationColor: colors.accent },
};

// A fragment nested too deep is flattened as it is parsed, before anything is drawn.
const domVisitors: DomVisitorCallbacks = { onElement: flattenTooDeep };

/** Only an https address leaves the app; any other scheme is not followed. */
export function isOpenableLink(href: string): boolean {
  return /^https:\/\/[^\s/]/i.test(href.trim());
}

/** The HTML view proper; loaded on first use (see `HtmlView`). */
export default function HtmlRenderer({ html, width }: HtmlViewProps) {
  const dispatch = useAppDispatch();
  const source = useMemo(() => ({ html }), [html]);
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({
      a: {
        onPress: (_event, href) => {
          if (isOpenableLink(href)) dispatch(openInBrowser(href.trim()));
        },
      },
    }),
    [dispatch],
  );
  return (
    <RenderHTML
      source={source}
      contentWidth={width}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      renderersProps={renderersProps}
      ignoredDomTags={IGNORED_TAGS}
      allowedStyles={ALLOWED_STYLES}
      domVisitors={domVisitors}
    />
  );
}
