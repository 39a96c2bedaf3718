// What a Chats row is, on every platform: the member, the last message with the "Draft" mark
// before it when a draft is kept, the avatar; each platform draws the side (time, unread count,
// chevron) with its own elements.
import React, { memo, type ReactNode } from 'react';

import type { MemberEntry } from '../../api/types';
import { addedText } from '../../app/addedTexts';
import { useStrings } from '../../app/useStrings';
import { useHasDraft } from '../shared/keptDraft';
import MemberAvatar from '../shared/MemberAvatar';
import type { MemberRowLook } from '../shared/MemberList';
import MemberRow from '../shared/MemberRow';
import { entryText, unreadCount } from '../shared/rowTexts';

export interface ChatRowProps extends MemberRowLook {
  entry: MemberEntry;
  /** The last message's time today, else its day. */
  stamp: string;
  /** The signed-in member, whose drafts are kept under their id. */
  memberId?: unknown;
  onTap: (rowKey: string, entry: MemberEntry) => void;
}

/** What the row's side shows. */
export interface ChatRowSide {
  entry: MemberEntry;
  stamp: string;
  unread: number;
  textColor?: string;
}

/** The Chats row whose side `drawSide` draws. */
export function chatRowOf(drawSide: (side: ChatRowSide) => ReactNode) {
  return memo(function ChatRow({ entry, stamp, memberId, rowKey, textColor, backgroundColor, contentWidth, onTap }: ChatRowProps) {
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
        right={() => drawSide({ entry, stamp, unread, textColor })}
      />
    );
  });
}
