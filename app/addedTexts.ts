// Texts of controls the server's table may not carry yet. The server's text wins where it has
// one; otherwise the built-in text of the selected language (English when that has none).
import type { StringsService } from './Strings';

const ADDED_TEXTS = {
  en: {
    today: 'Today',
    yesterday: 'Yesterday',
    search: 'Search',
    newestMessages: 'Newest messages',
    newMessageFrom: 'New message from',
    cancelUpload: 'Cancel upload',
    retryUpload: 'Retry upload',
    uploadFailed: 'Upload failed',
    sendingPhoto: 'Sending photo',
    zoomedPhoto: 'Photo, double-tap to zoom',
    // Names of controls that show only an icon, for screen readers.
    menu: 'Menu',
    close: 'Close',
    settings: 'Settings',
    friendRequests: 'Friend requests',
    myProfile: 'My profile',
    newVersionReady: 'A new version of Quorvel is ready.',
    reloadApp: 'Reload',
    later: 'Later',
    copyText: 'Copy text',
    openPhoto: 'Open photo',
    messageActions: 'Message actions',
    chooseConversation: 'Choose a conversation from the list',
    screenFailed: 'This screen could not be shown.',
    goBack: 'Back',
    tryAgain: 'Try again',
    unsentTitle: 'Texts not sent yet',
    unsentOnSignOut: 'Some of your texts have not been sent yet. After you sign out, this device no longer keeps them.',
    stayHere: 'Cancel',
    signOutAnyway: 'Sign out',
    photoReason: 'Add a photo of yourself so that the people you write to know who you are.',
    enterFullName: 'Please enter your full name.',
    enterEmail: 'Please enter your e-mail address.',
    enterPassword: 'Please enter your password.',
    // Asked before a link opens that leaves the community or shows other text than its address.
    linkQuestion: 'Open this address?',
    linkOpen: 'Open',
    linkCancel: 'Cancel',
    // Empty and loading states.
    noResults: 'No results',
    clearSearch: 'Clear search',
    loading: 'Loading',
    findPeople: 'Find people to talk to in Explore.',
    draft: 'Draft',
    languageInForce: 'In use',
    deleteAccount: 'Delete account',
    deleteAccountQuestion:
      'Your account and everything in it (profile, photos, conversations, friends) will be deleted for good. The community site opens, where you confirm with your password.',
    deleteAccountGo: 'Continue',
  },
  es_ES: {
    today: 'Hoy',
    yesterday: 'Ayer',
    search: 'Buscar',
    newestMessages: 'Mensajes más recientes',
    newMessageFrom: 'Nuevo mensaje de',
    cancelUpload: 'Cancelar envío',
    retryUpload: 'Reintentar envío',
    uploadFailed: 'No se pudo enviar',
    sendingPhoto: 'Enviando foto',
    zoomedPhoto: 'Foto, toca dos veces para ampliar',
    menu: 'Menú',
    close: 'Cerrar',
    settings: 'Ajustes',
    friendRequests: 'Solicitudes de amistad',
    myProfile: 'Mi perfil',
    newVersionReady: 'Hay una nueva versión de Quorvel.',
    reloadApp: 'Recargar',
    later: 'Más tarde',
    copyText: 'Copiar texto',
    openPhoto: 'Abrir foto',
    messageActions: 'Acciones del mensaje',
    chooseConversation: 'Elige una conversación de la lista',
    screenFailed: 'No se pudo mostrar esta pantalla.',
    goBack: 'Volver',
    tryAgain: 'Reintentar',
    unsentTitle: 'Mensajes sin enviar',
    unsentOnSignOut: 'Algunos de tus mensajes aún no se han enviado. Cuando cierres la sesión, este dispositivo dejará de guardarlos.',
    stayHere: 'Cancelar',
    signOutAnyway: 'Cerrar sesión',
    photoReason: 'Añade una foto tuya para que las personas a las que escribes sepan quién eres.',
    enterFullName: 'Escribe tu nombre completo.',
    enterEmail: 'Escribe tu dirección de correo electrónico.',
    enterPassword: 'Escribe tu contraseña.',
    linkQuestion: '¿Abrir esta dirección?',
    linkOpen: 'Abrir',
    linkCancel: 'Cancelar',
    noResults: 'Sin resultados',
    clearSearch: 'Borrar la búsqueda',
    loading: 'Cargando',
    findPeople: 'Encuentra gente con quien hablar en Explorar.',
    draft: 'Borrador',
    languageInForce: 'En uso',
    deleteAccount: 'Eliminar cuenta',
    deleteAccountQuestion:
      'Tu cuenta y todo lo que contiene (perfil, fotos, conversaciones, amigos) se eliminarán para siempre. Se abre el sitio de la comunidad, donde confirmas con tu contraseña.',
    deleteAccountGo: 'Continuar',
  },
} as const;

export type AddedTextKey = keyof (typeof ADDED_TEXTS)['en'];

export const ADDED_TEXT_KEYS = Object.keys(ADDED_TEXTS.en) as AddedTextKey[];

/** The built-in added texts of the nearest built-in language. */
export function builtInFor(language: string | undefined): Record<AddedTextKey, string> {
  const base = (language ?? '').replace('-', '_').toLowerCase();
  if (base.startsWith('es')) return ADDED_TEXTS.es_ES;
  return ADDED_TEXTS.en;
}

/** The text of a key added by this client, in the selected language of the run's `Strings`. */
export function addedText(Strings: StringsService, key: AddedTextKey): string {
  const fromServer = Strings.getString(key);
  if (fromServer) return fromServer;
  return builtInFor(Strings.getLanguage() ?? Strings.getInterfaceLanguage())[key];
}

/** The selected language as a locale for dates and numbers ("es_ES" reads "es-ES"). */
export function textLocale(Strings: StringsService): string {
  const code = Strings.getLanguage() ?? Strings.getInterfaceLanguage();
  return (code || 'en').replace(/_/g, '-');
}
