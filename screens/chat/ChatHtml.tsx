// The HTML of message texts and of the error block: one render engine for the whole screen,
// the side's text colour by class, and every link handed to the engine.
import {
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TNodeRenderer,
  TRenderEngineProvider,
  useAmbientTRenderEngine,
  type MixedStyleRecord,
  type RenderersProps,
} from '@native-html/render';
import React, { createContext, memo, useContext, useMemo, type ReactNode } from 'react';

import { ParsedTexts, readText, type ReadText } from './parsedTexts';

export type LinkPress = (href: string, attributes: Record<string, string>) => void;

export interface ChatHtmlProviderProps {
  receivedColor?: string;
  sentColor?: string;
  onLinkPress: LinkPress;
  children: ReactNode;
}

const TAGS_STYLES: MixedStyleRecord = { p: { textAlign: 'left', marginTop: 0, marginBottom: 0 } };

const ParsedDocuments = createContext<ParsedTexts<ReadText> | null>(null);

// The screen's parsed texts: a bubble drawn again (scrolled back into view, its row recycled, the
// list redrawn) does not parse its message again, nor build its render tree again. Owned by the
// screen's engine.
function ParsedDocumentsProvider({ children }: { children: ReactNode }) {
  const engine = useAmbientTRenderEngine();
  const texts = useMemo(() => new ParsedTexts((html) => readText(engine, html)), [engine]);
  return <ParsedDocuments.Provider value={texts}>{children}</ParsedDocuments.Provider>;
}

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
      <RenderHTMLConfigProvider renderersProps={renderersProps}>
        <ParsedDocumentsProvider>{children}</ParsedDocumentsProvider>
      </RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
}

export interface ChatHtmlProps {
  html: string;
  contentWidth: number;
}

function ChatHtml({ html, contentWidth }: ChatHtmlProps) {
  const texts = useContext(ParsedDocuments);
  const read = texts?.get(html);
  const source = useMemo(() => (read ? { dom: read.dom } : { html }), [read, html]);
  // Only pictures are sized by the content width; a text without one draws its tree as built.
  if (read?.tree) return <TNodeRenderer tnode={read.tree} renderIndex={0} renderLength={1} />;
  return <RenderHTMLSource source={source} contentWidth={contentWidth} />;
}

export default memo(ChatHtml);
