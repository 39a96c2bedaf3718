// The HTML of message texts and of the error block: one render engine for the whole screen,
// the side's text colour by class, and every link handed to the engine.
import {
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
  type MixedStyleRecord,
  type RenderersProps,
} from '@native-html/render';
import React, { memo, useMemo, type ReactNode } from 'react';

export type LinkPress = (href: string, attributes: Record<string, string>) => void;

export interface ChatHtmlProviderProps {
  receivedColor?: string;
  sentColor?: string;
  onLinkPress: LinkPress;
  children: ReactNode;
}

const TAGS_STYLES: MixedStyleRecord = { p: { textAlign: 'left', marginTop: 0, marginBottom: 0 } };

export function ChatHtmlProvider({ receivedColor, sentColor, onLinkPress, children }: ChatHtmlProviderProps) {
  const classesStyles = useMemo<MixedStyleRecord>(
    () => ({ received: { color: receivedColor }, sent: { color: sentColor } }),
    [receivedColor, sentColor],
  );
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({ a: { onPress: (_event, href, attributes) => onLinkPress(href, attributes) } }),
    [onLinkPress],
  );
  return (
    <TRenderEngineProvider tagsStyles={TAGS_STYLES} classesStyles={classesStyles}>
      <RenderHTMLConfigProvider renderersProps={renderersProps}>{children}</RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
}

export interface ChatHtmlProps {
  html: string;
  contentWidth: number;
}

function ChatHtml({ html, contentWidth }: ChatHtmlProps) {
  const source = useMemo(() => ({ html }), [html]);
  return <RenderHTMLSource source={source} contentWidth={contentWidth} />;
}

export default memo(ChatHtml);
