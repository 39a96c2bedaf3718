// One member row of a Home list in the browser: the same row as on phones (the name in bold, an
// HTML line under it, the tap reported with the row's key), drawn from the page's own elements.
// A long list draws rows as it scrolls, several a frame at a slow processor; a row of the
// platform's views costs many times as much to draw.
import React, { memo } from 'react';

import { ONE_LINE, FLAT_TEXT, FLAT_VIEW, plainLooks } from '../../platform/plainElements.web';
import { TapButton } from '../../platform/tapRow.web';
import { usePreviewLine } from './HtmlPreview';
import { KIT_FONT } from './kitFont.web';
import type { MemberRowProps } from './MemberRow';
import { entryText, paragraph } from './rowTexts';

export type { MemberRowProps } from './MemberRow';

const looks = plainLooks('member-row', {
  // The kit's list item: 8 above and below the row, 6 more around its line; the same margin at both ends.
  row: `${FLAT_VIEW}flex-direction:row;padding:14px 16px;cursor:default;`,
  content: `${FLAT_VIEW}flex-grow:1;flex-shrink:1;justify-content:center;padding-left:16px;`,
  title: `${FLAT_TEXT}${ONE_LINE}${KIT_FONT}font-size:16px;text-align:left;font-weight:bold;`,
  preview: `${FLAT_TEXT}${ONE_LINE}font-style:italic;text-align:left;`,
  marked: `${FLAT_VIEW}flex-direction:row;align-items:flex-start;`,
  mark: `${FLAT_TEXT}font-weight:bold;font-style:italic;margin-right:6px;`,
  markedPreview: `${FLAT_VIEW}flex:1 1 0%;`,
});

interface PreviewProps {
  html: string;
  color?: string;
}

const Preview = memo(function Preview({ html, color }: PreviewProps) {
  return (
    <div dir="auto" className={looks.preview} style={{ color }}>
      {usePreviewLine(html)}
    </div>
  );
});

export default function MemberRow({ entry, rowKey, testID, textColor, backgroundColor, preview, mark, onTap, left, right }: MemberRowProps) {
  const color = { color: textColor };
  return (
    // Read as what it shows: the name, the line under it, the unread count; the avatar's letter
    // and the chevron are hidden from screen readers.
    <TapButton testID={testID} className={looks.row} style={{ backgroundColor }} onTap={() => onTap(rowKey, entry)}>
      {left()}
      <div className={looks.content} data-testid={`${testID}-content`}>
        <div dir="auto" className={looks.title} style={color}>
          {entryText(entry.displayName)}
        </div>
        {mark ? (
          <div className={looks.marked}>
            <div dir="auto" className={looks.mark} style={color} data-testid={`${testID}-mark`}>
              {mark}
            </div>
            <div className={looks.markedPreview}>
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
