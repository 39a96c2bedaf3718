// HTML subtitles of list rows: one render engine per list, links inside open nothing.
import {
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
  type MixedStyleDeclaration,
} from '@native-html/render';
import React, { memo, useMemo, type ReactNode } from 'react';

const IGNORE_LINK = () => undefined;
const RENDERERS_PROPS = { a: { onPress: IGNORE_LINK } };
const TAGS_STYLES = { p: { marginTop: 0, marginBottom: 0 } };

export interface HtmlPreviewProviderProps {
  color?: string;
  children: ReactNode;
}

export function HtmlPreviewProvider({ color, children }: HtmlPreviewProviderProps) {
  const baseStyle = useMemo<MixedStyleDeclaration>(
    () => ({ fontStyle: 'italic', textAlign: 'left', color }),
    [color],
  );
  return (
    <TRenderEngineProvider baseStyle={baseStyle} tagsStyles={TAGS_STYLES}>
      <RenderHTMLConfigProvider renderersProps={RENDERERS_PROPS}>{children}</RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
}

export interface HtmlPreviewProps {
  html: string;
  contentWidth: number;
}

function HtmlPreview({ html, contentWidth }: HtmlPreviewProps) {
  const source = useMemo(() => ({ html }), [html]);
  return <RenderHTMLSource source={source} contentWidth={contentWidth} />;
}

export default memo(HtmlPreview);
