// FlagIcon { ...icon props }: the warning triangle that marks reporting.
import React from 'react';

import FontAwesome from '../shared/icons/FontAwesome';

export type FlagIconProps = Partial<React.ComponentProps<typeof FontAwesome>>;

export const FLAG_COLOR = '#9F2300';

// The kit hands its own size and colour to icons; the report mark keeps its own look.
export default function FlagIcon(props: FlagIconProps) {
  return <FontAwesome {...props} name="warning" size={24} color={FLAG_COLOR} />;
}
