// ChatRow in the browser: the same conversation row, drawn from the page's own elements (the
// Chats list draws rows as it scrolls; see MemberRow.web).
import React from 'react';
import { MD3LightTheme } from 'react-native-paper';

import { ONE_LINE, FLAT_TEXT, FLAT_VIEW, plainLooks } from '../../platform/plainElements.web';
import { chatRowOf, type ChatRowSide } from './chatRowOf';

const looks = plainLooks('chat-row', {
  // Beside the row's text, each at its middle.
  side: `${FLAT_VIEW}align-self:center;align-items:flex-end;justify-content:center;margin-right:4px;`,
  stamp: `${FLAT_TEXT}font-size:12px;opacity:0.75;margin-bottom:2px;`,
  // The kit's badge, as plain text: every row of a long list may carry one.
  badge:
    `${FLAT_TEXT}${ONE_LINE}align-self:flex-end;height:20px;min-width:20px;border-radius:10px;padding:0 4px;` +
    `background-color:${MD3LightTheme.colors.error};color:${MD3LightTheme.colors.onError};font-size:10px;line-height:20px;text-align:center;`,
  chevron: 'display:block;align-self:center;flex-shrink:0;',
});
// Material's chevron-right, the glyph the icon font draws elsewhere.
const CHEVRON_PATH = 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z';

const ChatRow = chatRowOf(({ entry, stamp, unread, textColor }: ChatRowSide) => (
  <>
    <div className={looks.side}>
      {stamp ? (
        <div dir="auto" data-testid={`chat-time-${entry.opponentId}`} className={looks.stamp} style={{ color: textColor }}>
          {stamp}
        </div>
      ) : null}
      {unread > 0 ? (
        <div dir="auto" data-testid={`chat-unread-${entry.opponentId}`} className={looks.badge}>
          {unread}
        </div>
      ) : null}
    </div>
    <svg aria-hidden width={24} height={24} viewBox="0 0 24 24" className={looks.chevron}>
      <path d={CHEVRON_PATH} fill={textColor ?? 'black'} />
    </svg>
  </>
));

export default ChatRow;
