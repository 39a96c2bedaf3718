// MemberAvatar { name, picture, size? } in the browser: the same round picture over the name's
// first letter, drawn from the page's own elements (long lists draw one per row as they scroll).
import React, { memo, useState } from 'react';
import { MD3LightTheme } from 'react-native-paper';

import { ONE_LINE, FLAT_TEXT, FLAT_VIEW, plainLooks } from '../../platform/plainElements.web';
import { KIT_FONT } from './kitFont.web';
import type { MemberAvatarProps } from './MemberAvatar';
import { MEMBER_AVATAR_SIZE } from './memberAvatarSize';
import { avatarLetter } from './rowTexts';

export type { MemberAvatarProps } from './MemberAvatar';
export { MEMBER_AVATAR_SIZE } from './memberAvatarSize';

const looks = plainLooks('avatar', {
  // The picture over the letter: both in the one cell of a grid, neither a layer of its own.
  round: `${FLAT_VIEW}display:grid;`,
  letter: `${FLAT_TEXT}grid-area:1/1;${ONE_LINE}${KIT_FONT}background-color:${MD3LightTheme.colors.primary};color:#ffffff;text-align:center;`,
  picture: 'grid-area:1/1;display:block;object-fit:cover;',
});

function MemberAvatar({ name, picture, size = MEMBER_AVATAR_SIZE, alt, testID }: MemberAvatarProps) {
  // A picture that does not load leaves the letter seen.
  const [failed, setFailed] = useState<string | null>(null);
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <div className={looks.round} style={round} data-testid={testID}>
      {/* The letter only stands in for the picture: a screen reader reads the name instead. */}
      <div dir="auto" aria-hidden className={looks.letter} style={{ ...round, fontSize: size / 2, lineHeight: `${size}px` }}>
        {avatarLetter(name)}
      </div>
      {picture ? (
        <img
          src={picture}
          // A named picture is an image to screen readers; one in a row read as the name is not.
          alt={alt ?? ''}
          draggable={false}
          decoding="async"
          onError={() => setFailed(picture)}
          className={looks.picture}
          style={{ ...round, visibility: failed === picture ? 'hidden' : undefined }}
        />
      ) : null}
    </div>
  );
}

export default memo(MemberAvatar);
