// The community site's account-deletion page, in the browser's language: the member names the
// account and confirms with its password.
export const ACCOUNT_DELETION_PATH = '/account/delete';

export type PageLang = 'en' | 'es';
/**
 * Every state except 'form' doubles as a key of TEXTS, where accountPage finds its notice. A new
 * state needs a text in both languages: the inner record accepts any string key, so the compiler
 * does not report a missing one, and escape would throw on undefined.
 */
export type PageState = 'form' | 'refused' | 'tooMany' | 'deleted';

const TEXTS: Record<PageLang, Record<string, string>> = {
  en: {
    title: 'Delete your account',
    intro:
      'This deletes your account and everything in it for good: your profile and photos, your conversations and their messages, your friends and requests. Your sign-ins on every device end.',
    identity: 'Email or user name',
    password: 'Password',
    submit: 'Delete my account',
    refused: 'Wrong email, user name or password. Nothing was deleted.',
    tooMany: 'Too many attempts. Please wait a minute and try again.',
    deleted: 'Your account and everything in it have been deleted.',
  },
  es: {
    title: 'Eliminar tu cuenta',
    intro:
      'Esto elimina para siempre tu cuenta y todo lo que contiene: tu perfil y tus fotos, tus conversaciones y sus mensajes, tus amigos y solicitudes. Se cierran tus sesiones en todos los dispositivos.',
    identity: 'Correo o nombre de usuario',
    password: 'Contraseña',
    submit: 'Eliminar mi cuenta',
    refused: 'Correo, usuario o contraseña incorrectos. No se eliminó nada.',
    tooMany: 'Demasiados intentos. Espera un minuto y vuelve a intentar.',
    deleted: 'Tu cuenta y todo lo que contenía se han eliminado.',
  },
};

/** The browser's language: Spanish when it comes first among the two, else English. */
export function pageLanguage(acceptLanguage: string | string[] | undefined): PageLang {
  const value = Array.isArray(acceptLanguage) ? acceptLanguage[0] : acceptLanguage;
  // Position in the header decides, and q weights are not read. For "fr-FR, es-MX;q=0.8,
  // en;q=0.5", "fr" matches neither language, then "es" is returned. A missing header leaves one
  // empty part and ends at English.
  for (const part of (value ?? '').split(',')) {
    const code = part.trim().slice(0, 2).toLowerCase();
    if (code === 'es') return 'es';
    if (code === 'en') return 'en';
  }
  return 'en';
}

/**
 * Replaces in a single pass, so the ampersand of an inserted entity is not escaped again. Both
 * quote marks are covered, which makes the result fit for attribute values as well as text.
 */
function escape(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
}

export function accountPage(lang: PageLang, state: PageState): string {
  const t = (key: string) => escape(TEXTS[lang][key]);
  // A finished deletion is announced politely as a status, while the two failures interrupt a
  // screen reader as alerts.
  const notice = state === 'form' ? '' : `<p role="${state === 'deleted' ? 'status' : 'alert'}" id="outcome">${t(state)}</p>`;
  // After a failure the form appears again with empty fields, since nothing typed is passed in.
  // The field names and the limit of 200 agree with what credentialsOf reads and accepts.
  const form =
    state === 'deleted'
      ? ''
      : `<p>${t('intro')}</p>
<form method="post" action="${ACCOUNT_DELETION_PATH}">
<p><label for="identity">${t('identity')}</label><br><input id="identity" name="identity" autocomplete="username" required maxlength="200"></p>
<p><label for="password">${t('password')}</label><br><input id="password" name="password" type="password" autocomplete="current-password" required maxlength="200"></p>
<p><button type="submit" id="delete">${t('submit')}</button></p>
</form>`;
  return `<!DOCTYPE html>
<html lang="${lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${t('title')}</title>
<style>body{font-family:sans-serif;max-width:32rem;margin:2rem auto;padding:0 1rem;line-height:1.4}input{width:100%;padding:.5rem;font-size:1rem}button{padding:.6rem 1rem;font-size:1rem;background:#b00020;color:#fff;border:0;border-radius:4px}</style>
</head><body><main><h1>${t('title')}</h1>${notice}${form}</main></body></html>`;
}
