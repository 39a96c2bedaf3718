// Subtitles of list rows from server HTML: one line of plain text, cut at the row's end. The
// render engine only reads the markup; nothing of it is drawn.
import { TRenderEngineProvider, useAmbientTRenderEngine } from '@native-html/render';
import React, { createContext, memo, useContext, useMemo, type ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { previewLine } from './previewText';

const PREVIEW_LOOK = { fontStyle: 'italic', textAlign: 'left', fontSize: 14 } as const;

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
  const plainLook = useMemo<StyleProp<TextStyle>>(() => [PREVIEW_LOOK, { color }], [color]);
  return (
    <TRenderEngineProvider>
      <PlainLook.Provider value={plainLook}>{children}</PlainLook.Provider>
    </TRenderEngineProvider>
  );
}

export interface HtmlPreviewProps {
  html: string;
  /** Kept for the rows' layout; a line of text needs no measure. */
  contentWidth?: number;
}

/** The line a subtitle's HTML reads as, read by the list's engine. */
export function usePreviewLine(html: string): string {
  const engine = useAmbientTRenderEngine();
  // Most lines are plain text: those are not parsed at all.
  return useMemo(() => plainParagraph(html) ?? previewLine(engine.parseDocument(html)), [html, engine]);
}

function HtmlPreview({ html }: HtmlPreviewProps) {
  const plainLook = useContext(PlainLook);
  const line = usePreviewLine(html);
  return (
    <Text style={plainLook} numberOfLines={1} ellipsizeMode="tail">
      {line}
    </Text>
  );
}

export default memo(HtmlPreview);
