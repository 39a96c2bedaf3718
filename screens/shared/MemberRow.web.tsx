// One member row of a Home list in the browser: the same row as on phones (the name in bold, an
// HTML line under it, the tap reported with the row's key), drawn from the page's own elements.
// A long list draws rows as it scrolls, several a frame at a slow processor; a row of the
// platform's views costs about ten times as much to draw.
import React, { memo, type CSSProperties } from 'react';
import { MD3LightTheme } from 'react-native-paper';

import { ONE_LINE, PLAIN_TEXT, PLAIN_VIEW } from '../../platform/plainElements.web';
import { TapButton } from '../../platform/tapRow.web';
import { usePreviewLine } from './HtmlPreview';
import type { MemberRowProps } from './MemberRow';
import { entryText, paragraph } from './rowTexts';

export type { MemberRowProps } from './MemberRow';

// The kit's list item: 8 above and below the row, 6 more around its line; the same margin at both ends.
const ROW: CSSProperties = { ...PLAIN_VIEW, flexDirection: 'row', padding: '14px 16px', textAlign: 'inherit', cursor: 'default', font: 'inherit' };
const CONTENT: CSSProperties = { ...PLAIN_VIEW, flexGrow: 1, flexShrink: 1, justifyContent: 'center', paddingLeft: 16 };
const TITLE: CSSProperties = { ...PLAIN_TEXT, ...ONE_LINE, display: 'block', ...(MD3LightTheme.fonts.default as CSSProperties), fontSize: 16, textAlign: 'left', fontWeight: 'bold' };
const PREVIEW: CSSProperties = { ...PLAIN_TEXT, ...ONE_LINE, display: 'block', fontStyle: 'italic', textAlign: 'left', fontSize: 14 };
const MARKED: CSSProperties = { ...PLAIN_VIEW, flexDirection: 'row', alignItems: 'flex-start' };
const MARK: CSSProperties = { ...PLAIN_TEXT, display: 'block', fontWeight: 'bold', fontStyle: 'italic', marginRight: 6 };
const MARKED_PREVIEW: CSSProperties = { ...PLAIN_VIEW, flexGrow: 1, flexShrink: 1, flexBasis: '0%' };

interface PreviewProps {
  html: string;
  color?: string;
}

const Preview = memo(function Preview({ html, color }: PreviewProps) {
  return (
    <div dir="auto" style={color ? { ...PREVIEW, color } : PREVIEW}>
      {usePreviewLine(html)}
    </div>
  );
});

export default function MemberRow({ entry, rowKey, testID, textColor, backgroundColor, preview, mark, onTap, left, right }: MemberRowProps) {
  const color = textColor ? { color: textColor } : null;
  return (
    // Read as what it shows: the name, the line under it, the unread count; the avatar's letter
    // and the chevron are hidden from screen readers.
    <TapButton testID={testID} style={backgroundColor ? { ...ROW, backgroundColor } : ROW} onTap={() => onTap(rowKey, entry)}>
      {left()}
      <div style={CONTENT} data-testid={`${testID}-content`}>
        <div dir="auto" style={color ? { ...TITLE, ...color } : TITLE}>
          {entryText(entry.displayName)}
        </div>
        {mark ? (
          <div style={MARKED}>
            <div dir="auto" style={color ? { ...MARK, ...color } : MARK} data-testid={`${testID}-mark`}>
              {mark}
            </div>
            <div style={MARKED_PREVIEW}>
              <Preview html={paragraph(preview)} color={textColor} />
            </div>
          </div>
        ) : (
          <Preview html={paragraph(preview)} color={textColor} />
        )}
      </div>
      {right()}
    </TapButton>
  );
}
