/*
 * Assembles the configuration a client receives, from fixed design values, language tables and
 * images named in the site table. It works with or without a signed-in member.
 */
import { ADMOB, COLORS, JOIN_QUESTIONS } from '../design';
import { languageTables } from '../languages';
import { avatarRecord, fileAddress, ownInfo } from '../records';
import type { Answer, Context } from './context';

/**
 * A key without a row gives an empty string, not an error.
 */
function siteImage(ctx: Context, key: string): string {
  const row = ctx.db.prepare('SELECT value FROM site WHERE key = ?').get(key) as { value: string } | undefined;
  return row ? fileAddress(ctx.origin, row.value) : '';
}

/**
 * Without a member, info and avatar are false; the remaining parts do not depend on sign-in.
 */
export function messengerConfig(ctx: Context): Answer {
  const member = ctx.member;
  return {
    languages: languageTables(),
    settings: {
      info: member ? ownInfo({ ...ctx, member }) : false,
      avatar: member ? avatarRecord(ctx.origin, ctx.db, member) : false,
      colors: { ...COLORS },
      images: {
        image_registerlogin_logo: siteImage(ctx, 'logo'),
        image_chatbackground: siteImage(ctx, 'chatbackground'),
      },
      joinForm: { form: { questions: JOIN_QUESTIONS } },
      Admob: { ...ADMOB },
    },
  };
}
