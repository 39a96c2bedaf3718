// ChatRow in the browser: the same conversation row, drawn from the page's own elements (the
// Chats list draws rows as it scrolls; see MemberRow.web).
import React, { memo } from 'react';
import { MD3LightTheme } from 'react-native-paper';

import { addedText } from '../../app/addedTexts';
import { useStrings } from '../../app/useStrings';
import { ONE_LINE, PLAIN_TEXT, PLAIN_VIEW, plainLooks } from '../../platform/plainElements.web';
import { useHasDraft } from '../shared/keptDraft';
import MemberAvatar from '../shared/MemberAvatar';
import MemberRow from '../shared/MemberRow';
import { entryText, unreadCount } from '../shared/rowTexts';
import type { ChatRowProps } from './ChatRow';

const looks = plainLooks('chat-row', {
  // Beside the row's text, each at its middle.
  side: `${PLAIN_VIEW}align-self:center;align-items:flex-end;justify-content:center;margin-right:4px;`,
  stamp: `${PLAIN_TEXT}font-size:12px;opacity:0.75;margin-bottom:2px;`,
  // The kit's badge, as plain text: every row of a long list may carry one.
  badge:
    `${PLAIN_TEXT}${ONE_LINE}align-self:flex-end;height:20px;min-width:20px;border-radius:10px;padding:0 4px;` +
    `background-color:${MD3LightTheme.colors.error};color:${MD3LightTheme.colors.onError};font-size:10px;line-height:20px;text-align:center;`,
  chevron: 'display:block;align-self:center;flex-shrink:0;',
});
// Material's chevron-right, the glyph the icon font draws elsewhere.
const CHEVRON_PATH = 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z';

const ChatRow = memo(function ChatRow({ entry, stamp, memberId, rowKey, textColor, backgroundColor, contentWidth, onTap }: ChatRowProps) {
  const Strings = useStrings();
  // Read again with every new row: a return to Home brings a new list.
  const hasDraft = useHasDraft(memberId, entry.opponentId, entry);
  const unread = unreadCount(entry);
  const name = entryText(entry.displayName);
  return (
    <MemberRow
      entry={entry}
      rowKey={rowKey}
      testID={`chat-row-${entry.opponentId}`}
      textColor={textColor}
      backgroundColor={backgroundColor}
      contentWidth={contentWidth}
      preview={entry.previewText}
      mark={hasDraft ? addedText(Strings, 'draft') : undefined}
      onTap={onTap}
      left={() => <MemberAvatar name={name} picture={entryText(entry.avatarUrl)} testID={`chat-avatar-${entry.opponentId}`} />}
      right={() => (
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
      )}
    />
  );
});

export default ChatRow;
