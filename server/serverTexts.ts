// The server's own messages, in the language of the request's headers.
type Key =
  | 'signInFailed'
  | 'tooManyAttempts'
  | 'signedOut'
  | 'emailInvalid'
  | 'emailTaken'
  | 'passwordShort'
  | 'nameMissing'
  | 'reportThanks'
  | 'addFriend'
  | 'cancelRequest'
  | 'acceptRequest'
  | 'removeFriend'
  | 'block'
  | 'unblock'
  | 'youBlocked'
  | 'blockedYou'
  | 'readMessage'
  | 'newMessage'
  | 'photoMessage'
  | 'needCredit'
  | 'notAllowed'
  | 'notAnImage'
  | 'tooLarge'
  | 'noFile'
  | 'uploadExpired'
  | 'badRequest'
  | 'unknownAction'
  | 'notFound'
  | 'tooManySubActions'
  | 'tooManyPixels'
  | 'tooManySignUps'
  | 'busy'
  | 'badShape'
  | 'tooSlow'
  | 'tooManyAtOnce'
  | 'tooManyMessages'
  | 'tooManyUploads'
  | 'tooManyCrops';

/**
 * The Record type makes the compiler hold both languages to the same set of keys: a key added to
 * the union fails the type check until `en` and `es` each have a text for it, and a text under a
 * name outside the union is refused too. Texts are whole strings without placeholders, so figures
 * such as 6 characters, 10 MB or 50 megapixels are part of the wording. Nothing here ties them to
 * the limits they describe; when a limit changes, both languages need editing by hand.
 */
const texts: Record<'en' | 'es', Record<Key, string>> = {
  en: {
    signInFailed: 'Wrong email, user name or password.',
    tooManyAttempts: 'Too many sign-in attempts. Please wait a minute and try again.',
    signedOut: 'Your session has ended. Please sign in again.',
    emailInvalid: 'Please enter a valid email address.',
    emailTaken: 'An account with this email already exists.',
    passwordShort: 'The password must have at least 6 characters.',
    nameMissing: 'Please enter your full name.',
    reportThanks: 'Thank you. Your report was sent.',
    addFriend: 'Add friend',
    cancelRequest: 'Cancel request',
    acceptRequest: 'Accept request',
    removeFriend: 'Remove friend',
    block: 'Block',
    unblock: 'Unblock',
    youBlocked: 'You blocked this member. Unblock them to write to them.',
    blockedYou: 'You cannot write to this member.',
    readMessage: 'Read message',
    newMessage: 'New message',
    photoMessage: 'Photo',
    needCredit: 'You need a credit to read this message.',
    notAllowed: 'You may not do that.',
    notAnImage: 'Only pictures (PNG, JPEG, GIF or WebP) can be uploaded.',
    tooLarge: 'The file is larger than 10 MB.',
    noFile: 'No picture was sent.',
    uploadExpired: 'This photo was not sent. Please send it again.',
    badRequest: 'The request could not be understood.',
    unknownAction: 'Unknown action.',
    notFound: 'Not found.',
    tooManySubActions: 'Too much at once; this was not done. Please try again.',
    tooManyPixels: 'The picture has too many pixels (at most 50 megapixels).',
    tooManySignUps: 'Too many new accounts from this address. Please try again later.',
    busy: 'The server is busy. Please try again in a moment.',
    badShape: 'The picture is too wide or too tall (at most 16384 pixels a side, and at most 20 times as long as it is wide).',
    tooSlow: 'The picture took too long to read.',
    tooManyAtOnce: 'Your other pictures are still being read. Please wait for them and try again.',
    tooManyMessages: 'You are sending messages too fast. Please wait a minute and try again.',
    tooManyUploads: 'You have uploaded too many pictures this hour. Please try again later.',
    tooManyCrops: 'You have cut too many photos this hour. Please try again later.',
  },
  es: {
    signInFailed: 'Correo, usuario o contraseña incorrectos.',
    tooManyAttempts: 'Demasiados intentos. Espera un minuto y vuelve a intentar.',
    signedOut: 'Tu sesion ha terminado. Inicia sesion de nuevo.',
    emailInvalid: 'Escribe un correo electronico valido.',
    emailTaken: 'Ya existe una cuenta con este correo.',
    passwordShort: 'La contraseña debe tener al menos 6 caracteres.',
    nameMissing: 'Escribe tu nombre completo.',
    reportThanks: 'Gracias. Tu reporte fue enviado.',
    addFriend: 'Agregar amigo',
    cancelRequest: 'Cancelar solicitud',
    acceptRequest: 'Aceptar solicitud',
    removeFriend: 'Eliminar amigo',
    block: 'Bloquear',
    unblock: 'Desbloquear',
    youBlocked: 'Bloqueaste a este miembro. Desbloquéalo para escribirle.',
    blockedYou: 'No puedes escribir a este miembro.',
    readMessage: 'Leer mensaje',
    newMessage: 'Mensaje nuevo',
    photoMessage: 'Foto',
    needCredit: 'Necesitas un credito para leer este mensaje.',
    notAllowed: 'No puedes hacer eso.',
    notAnImage: 'Solo se pueden subir imagenes (PNG, JPEG, GIF o WebP).',
    tooLarge: 'El archivo pesa mas de 10 MB.',
    noFile: 'No se envio ninguna imagen.',
    uploadExpired: 'Esta foto no se envio. Enviala de nuevo.',
    badRequest: 'No se pudo entender la solicitud.',
    unknownAction: 'Accion desconocida.',
    notFound: 'No encontrado.',
    tooManySubActions: 'Demasiado a la vez; esto no se hizo. Vuelve a intentar.',
    tooManyPixels: 'La imagen tiene demasiados pixeles (como maximo 50 megapixeles).',
    tooManySignUps: 'Demasiadas cuentas nuevas desde esta direccion. Vuelve a intentar mas tarde.',
    busy: 'El servidor esta ocupado. Vuelve a intentar en un momento.',
    badShape: 'La imagen es demasiado ancha o alta (como maximo 16384 pixeles por lado, y como maximo 20 veces mas larga que ancha).',
    tooSlow: 'La imagen tardo demasiado en leerse.',
    tooManyAtOnce: 'Tus otras imagenes todavia se estan leyendo. Espera a que terminen y vuelve a intentar.',
    tooManyMessages: 'Estas enviando mensajes demasiado rapido. Espera un minuto y vuelve a intentar.',
    tooManyUploads: 'Subiste demasiadas imagenes en esta hora. Vuelve a intentar mas tarde.',
    tooManyCrops: 'Recortaste demasiadas fotos en esta hora. Vuelve a intentar mas tarde.',
  },
};

/**
 * Taken from the table's declared type, so it is 'en' | 'es'. A further language has to be added
 * to that Record type as well as to the object, and `languageOf` needs a branch that returns it.
 */
export type Lang = keyof typeof texts;
/**
 * A lookup already bound to one language: code that holds it passes only a key, and a misspelled
 * key is a compile error.
 */
export type Texts = (key: Key) => string;

/**
 * Always answers one of the two languages; a missing, empty or unknown value ends as English. The
 * names are looked up in lower case, the form in which Node delivers incoming headers, so an
 * object built by hand with 'Api-Language' would not match.
 */
export function languageOf(headers: Record<string, string | string[] | undefined>): Lang {
  // The order is the precedence. `??` moves on only from null or undefined, so an empty
  // 'api-language' still wins over a later header that says 'es', and the result is English.
  const value = headers['api-language'] ?? headers['http_api_language'] ?? headers['api-http_api_language'];
  // Where a header comes as a list, the first entry decides; an empty list gives undefined, which
  // the next line turns into English.
  const code = Array.isArray(value) ? value[0] : value;
  // Only the start is compared, so regional forms work: 'es-MX' and 'ES' give 'es', while 'en-US',
  // 'fr' and 'en,es' give 'en'.
  return code && code.toLowerCase().startsWith('es') ? 'es' : 'en';
}

/**
 * Fixes the language once and returns a closure over it, so requests in different languages share
 * the table but no changing state. With 'es-MX' in the header,
 * `textsFor(languageOf(headers))('notFound')` gives 'No encontrado.'.
 */
export function textsFor(lang: Lang): Texts {
  // There is no fallback at run time: a string cast to Key that the table lacks would give
  // undefined.
  return (key) => texts[lang][key];
}
