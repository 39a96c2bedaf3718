// The HTML of message texts and of the error block: one render engine for the whole screen,
// the side's text colour by class, and every link handed to the engine with the message whose
// bubble holds it.
import {
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TNodeRenderer,
  TRenderEngineProvider,
  useAmbientTRenderEngine,
  type MixedStyleRecord,
} from '@native-html/render';
import React, { createContext, memo, useCallback, useContext, useMemo, type ReactNode } from 'react';
import { Text, type TextStyle } from 'react-native';

import { communitySite } from '../../app/communitySite';
import ServerImage from '../shared/ServerImage';
import ServerLink, { LinkPressContext, type PressedLink } from '../shared/ServerLink';
import { serverHtmlEngine } from '../shared/serverHtmlRules';
import { plainBubbleText, type PlainSide } from './bubbleText';
import type { LinkSource } from './chatTypes';
import { ParsedTexts, readText, type ReadText } from './parsedTexts';

export type LinkPress = (href: string, attributes: Record<string, string>, source: LinkSource) => void;

export interface ChatHtmlProviderProps {
  receivedColor?: string;
  sentColor?: string;
  /** A text size of its own (a wide window's); the engine's default otherwise. */
  fontSize?: number;
  onLinkPress: LinkPress;
  children: ReactNode;
}

const TAGS_STYLES: MixedStyleRecord = { p: { textAlign: 'left', marginTop: 0, marginBottom: 0 } };

const RENDERERS = { a: ServerLink, img: ServerImage };

// The engine's text size when none is given.
const ENGINE_TEXT_SIZE = 14;

const ParsedDocuments = createContext<ParsedTexts<ReadText> | null>(null);
// How a paragraph of plain text looks on each side, as the engine would draw it.
const PlainLooks = createContext<Record<PlainSide, TextStyle> | null>(null);
const ScreenLinkPress = createContext<LinkPress | null>(null);

// The screen's parsed texts: a bubble drawn again (scrolled back into view, its row recycled, the
// list redrawn) does not parse its message again, nor build its render tree again. Owned by the
// screen's engine.
function ParsedDocumentsProvider({ children }: { children: ReactNode }) {
  const engine = useAmbientTRenderEngine();
  const texts = useMemo(() => new ParsedTexts((html) => readText(engine, html)), [engine]);
  return <ParsedDocuments.Provider value={texts}>{children}</ParsedDocuments.Provider>;
}

export function ChatHtmlProvider({ receivedColor, sentColor, fontSize, onLinkPress, children }: ChatHtmlProviderProps) {
  const classesStyles = useMemo<MixedStyleRecord>(() => {
    const size = fontSize ? { fontSize } : {};
    return { received: { color: receivedColor, ...size }, sent: { color: sentColor, ...size } };
  }, [receivedColor, sentColor, fontSize]);
  const plainLooks = useMemo<Record<PlainSide, TextStyle>>(() => {
    const look = (color?: string): TextStyle => ({ fontSize: fontSize ?? ENGINE_TEXT_SIZE, color, textAlign: 'left' });
    return { received: look(receivedColor), sent: look(sentColor) };
  }, [receivedColor, sentColor, fontSize]);
  const rules = useMemo(() => serverHtmlEngine(communitySite(), TAGS_STYLES), []);
  return (
    <TRenderEngineProvider {...rules} classesStyles={classesStyles}>
      <RenderHTMLConfigProvider renderers={RENDERERS}>
        <ScreenLinkPress.Provider value={onLinkPress}>
          <PlainLooks.Provider value={plainLooks}>
            <ParsedDocumentsProvider>{children}</ParsedDocumentsProvider>
          </PlainLooks.Provider>
        </ScreenLinkPress.Provider>
      </RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
}

export interface ChatHtmlProps {
  html: string;
  contentWidth: number;
  /** The message whose bubble this is; none for the error block. */
  messageId?: number;
}

/** A text that reads the same drawn as plain text, and how it looks on its side; null when the engine must draw it. */
export function usePlainText(html: string): { text: string; look: TextStyle } | null {
  const looks = useContext(PlainLooks);
  const plain = looks ? plainBubbleText(html) : null;
  return plain && looks ? { text: plain.text, look: looks[plain.side] } : null;
}

// Most messages are a paragraph of plain text: drawn as one text, without the engine's tree of
// views (a bubble costs a fraction to draw while a conversation scrolls).
function ChatHtml(props: ChatHtmlProps) {
  const plain = usePlainText(props.html);
  if (plain) {
    return (
      <Text selectable={false} style={plain.look}>
        {plain.text}
      </Text>
    );
  }
  return <EngineHtml {...props} />;
}

function EngineHtml({ html, contentWidth, messageId }: ChatHtmlProps) {
  const texts = useContext(ParsedDocuments);
  const screenPress = useContext(ScreenLinkPress);
  const read = texts?.get(html);
  const source = useMemo(() => (read ? { dom: read.dom } : { html }), [read, html]);
  const press = useCallback(
    (link: PressedLink) => screenPress?.(link.href, link.attributes, { messageId, text: link.text }),
    [screenPress, messageId],
  );
  // Only pictures are sized by the content width; a text without one draws its tree as built.
  const drawn = read?.tree ? (
    <TNodeRenderer tnode={read.tree} renderIndex={0} renderLength={1} />
  ) : (
    <RenderHTMLSource source={source} contentWidth={contentWidth} />
  );
  return <LinkPressContext.Provider value={press}>{drawn}</LinkPressContext.Provider>;
}

export default memo(ChatHtml);
