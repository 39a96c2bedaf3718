/** The side of a member's avatar in a list row. */
export const MEMBER_AVATAR_SIZE = 48;
