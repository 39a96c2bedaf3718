// The link renderer of every view of server HTML: a press hands the link, with the text it
// shows, to the nearest `LinkPressContext` (a bubble adds which message it is). Where the
// default link colour cannot be read (an own bubble), `LinkColourContext` gives the colour.
import { useInternalRenderer, type CustomMixedRenderer } from '@native-html/render';
import React, { createContext, useContext } from 'react';

import { shownText, type PressedLink } from './serverLinkText';

export type { PressedLink };

export const LinkPressContext = createContext<((link: PressedLink) => void) | null>(null);
export const LinkColourContext = createContext<string | undefined>(undefined);

const ServerLink: CustomMixedRenderer = (props) => {
  const { Renderer, rendererProps } = useInternalRenderer('a', props);
  const press = useContext(LinkPressContext);
  const colour = useContext(LinkColourContext);
  const { tnode } = props;
  const href = tnode.attributes.href;
  const onPress =
    press && typeof href === 'string' && href.length > 0
      ? () => press({ href, attributes: tnode.attributes, text: shownText(tnode) })
      : undefined;
  const style = colour ? { ...rendererProps.style, color: colour, textDecorationColor: colour } : rendererProps.style;
  return <Renderer {...rendererProps} style={style} onPress={onPress} />;
};

export default ServerLink;
