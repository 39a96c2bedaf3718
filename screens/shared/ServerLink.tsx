// The link renderer of every view of server HTML: a press hands the link, with the text it
// shows, to the nearest `LinkPressContext` (a bubble adds which message it is).
import { useInternalRenderer, type CustomMixedRenderer } from '@native-html/render';
import React, { createContext, useContext } from 'react';

import { shownText, type PressedLink } from './serverLinkText';

export type { PressedLink };

export const LinkPressContext = createContext<((link: PressedLink) => void) | null>(null);

const ServerLink: CustomMixedRenderer = (props) => {
  const { Renderer, rendererProps } = useInternalRenderer('a', props);
  const press = useContext(LinkPressContext);
  const { tnode } = props;
  const href = tnode.attributes.href;
  const onPress =
    press && typeof href === 'string' && href.length > 0
      ? () => press({ href, attributes: tnode.attributes, text: shownText(tnode) })
      : undefined;
  return <Renderer {...rendererProps} onPress={onPress} />;
};

export default ServerLink;
