// HTML subtitles of list rows: one render engine per list, links inside open nothing.
import {
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
  type MixedStyleDeclaration,
} from '@native-html/render';
import React, { createContext, memo, useContext, useMemo, type ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

const IGNORE_LINK = () => undefined;
const RENDERERS_PROPS = { a: { onPress: IGNORE_LINK } };
const TAGS_STYLES = { p: { marginTop: 0, marginBottom: 0 } };
const PREVIEW_LOOK = { fontStyle: 'italic', textAlign: 'left', fontSize: 14 } as const;

// The look of a line drawn without the engine: the engine's own for a paragraph of plain text.
const PlainLook = createContext<StyleProp<TextStyle>>(PREVIEW_LOOK);

// A paragraph holding neither markup nor character references.
const PLAIN_PARAGRAPH = /^<p>([^<>&]*)<\/p>$/;

/** The text of a paragraph that reads the same drawn as plain text (white space collapsed as HTML does), else null. */
export function plainParagraph(html: string): string | null {
  const inner = PLAIN_PARAGRAPH.exec(html)?.[1];
  return inner === undefined ? null : inner.replace(/[ \t\n\r\f]+/g, ' ').trim();
}

export interface HtmlPreviewProviderProps {
  color?: string;
  children: ReactNode;
}

export function HtmlPreviewProvider({ color, children }: HtmlPreviewProviderProps) {
  const baseStyle = useMemo<MixedStyleDeclaration>(() => ({ ...PREVIEW_LOOK, color }), [color]);
  const plainLook = useMemo<StyleProp<TextStyle>>(() => [PREVIEW_LOOK, { color }], [color]);
  return (
    <TRenderEngineProvider baseStyle={baseStyle} tagsStyles={TAGS_STYLES}>
      <RenderHTMLConfigProvider renderersProps={RENDERERS_PROPS}>
        <PlainLook.Provider value={plainLook}>{children}</PlainLook.Provider>
      </RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
}

export interface HtmlPreviewProps {
  html: string;
  contentWidth: number;
}

// Most lines are plain text, and the engine is the dear part of a row: those are drawn as a text.
function HtmlPreview({ html, contentWidth }: HtmlPreviewProps) {
  const plainLook = useContext(PlainLook);
  const plain = useMemo(() => plainParagraph(html), [html]);
  const source = useMemo(() => ({ html }), [html]);
  if (plain !== null) return <Text style={plainLook}>{plain}</Text>;
  return <RenderHTMLSource source={source} contentWidth={contentWidth} />;
}

export default memo(HtmlPreview);
