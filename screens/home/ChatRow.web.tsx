// ChatRow in the browser: the same conversation row, drawn from the page's own elements (the
// Chats list draws rows as it scrolls; see MemberRow.web).
import React, { memo, type CSSProperties } from 'react';
import { MD3LightTheme } from 'react-native-paper';

import { addedText } from '../../app/addedTexts';
import { useStrings } from '../../app/useStrings';
import { ONE_LINE, PLAIN_TEXT, PLAIN_VIEW } from '../../platform/plainElements.web';
import { useHasDraft } from '../shared/keptDraft';
import MemberAvatar from '../shared/MemberAvatar';
import MemberRow from '../shared/MemberRow';
import { entryText, unreadCount } from '../shared/rowTexts';
import type { ChatRowProps } from './ChatRow';

// Beside the row's text, each at its middle.
const SIDE: CSSProperties = { ...PLAIN_VIEW, alignSelf: 'center', alignItems: 'flex-end', justifyContent: 'center', marginRight: 4 };
const STAMP: CSSProperties = { ...PLAIN_TEXT, display: 'block', fontSize: 12, opacity: 0.75, marginBottom: 2 };
// The kit's badge, as plain text: every row of a long list may carry one.
const BADGE: CSSProperties = {
  ...PLAIN_TEXT,
  ...ONE_LINE,
  display: 'block',
  alignSelf: 'flex-end',
  height: 20,
  minWidth: 20,
  borderRadius: 10,
  padding: '0 4px',
  backgroundColor: MD3LightTheme.colors.error,
  color: MD3LightTheme.colors.onError,
  fontSize: 10,
  lineHeight: '20px',
  textAlign: 'center',
};
const CHEVRON: CSSProperties = { display: 'block', alignSelf: 'center', flexShrink: 0 };
// Material's chevron-right, the glyph the icon font draws elsewhere.
const CHEVRON_PATH = 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z';

const ChatRow = memo(function ChatRow({ entry, stamp, memberId, rowKey, textColor, backgroundColor, contentWidth, onTap }: ChatRowProps) {
  const Strings = useStrings();
  // Read again with every new row: a return to Home brings a new list.
  const hasDraft = useHasDraft(memberId, entry.opponentId, entry);
  const unread = unreadCount(entry);
  const name = entryText(entry.displayName);
  const color = textColor ? { color: textColor } : null;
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
          <div style={SIDE}>
            {stamp ? (
              <div dir="auto" data-testid={`chat-time-${entry.opponentId}`} style={color ? { ...STAMP, ...color } : STAMP}>
                {stamp}
              </div>
            ) : null}
            {unread > 0 ? (
              <div dir="auto" data-testid={`chat-unread-${entry.opponentId}`} style={BADGE}>
                {unread}
              </div>
            ) : null}
          </div>
          <svg aria-hidden width={24} height={24} viewBox="0 0 24 24" style={CHEVRON}>
            <path d={CHEVRON_PATH} fill={textColor ?? 'black'} />
          </svg>
        </>
      )}
    />
  );
});

export default ChatRow;
