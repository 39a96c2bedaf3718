// Following a link of server HTML. A link that leaves the community site, or whose text is not
// its address, shows the member its real address first and opens only when the member says so.
import { addedText } from '../../app/addedTexts';
import { siteAddress, type CommunitySite } from '../../app/communitySite';
import type { StringsService } from '../../app/Strings';
import type { ConfirmRequest } from '../../platform/alert';

export interface LinkFollowing {
  site: CommunitySite;
  Strings: StringsService;
  confirm: (request: ConfirmRequest) => void;
  open: (address: string) => Promise<boolean>;
}

const SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;

function comparable(text: string): string {
  return text.trim().replace(/\/+$/, '').toLowerCase();
}

/** True when the link's text is its address (a scheme left out, a final slash and letter case aside). */
export function showsItsAddress(text: string | undefined, address: string): boolean {
  if (text === undefined) return false;
  const shown = comparable(text);
  const target = comparable(address);
  return shown === target || (!SCHEME.test(shown) && shown === target.replace(SCHEME, ''));
}

/** True when the member is to see where the link goes before it opens. */
export function asksFirst(href: string, text: string | undefined, site: CommunitySite): boolean {
  return siteAddress(href, site) === null || !showsItsAddress(text, href);
}

export interface FollowedLink {
  /** The target as the HTML wrote it. */
  href: string;
  /** The text the link shows. */
  text?: string;
  /** What is opened: the target, made absolute or rewritten by the view. */
  address: string;
}

/**
 * Opens the address at once when the link is what it shows on the site, else after the member
 * confirmed it; resolves with whether it was opened now.
 */
export function followLink({ href, text, address }: FollowedLink, following: LinkFollowing): Promise<boolean> {
  if (!asksFirst(href, text, following.site)) return following.open(address);
  const { Strings } = following;
  following.confirm({
    title: addedText(Strings, 'linkQuestion'),
    message: address,
    cancelText: addedText(Strings, 'linkCancel'),
    confirmText: addedText(Strings, 'linkOpen'),
    onConfirm: () => void following.open(address),
  });
  return Promise.resolve(false);
}
