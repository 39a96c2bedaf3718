// The installed app's name, colours and icons, and the lines of index.html's head that name them.
export const APP_NAME = 'Quorvel';
export const THEME_COLOR = '#1F93CF';
const BACKGROUND_COLOR = '#FFFFFF';

export interface IconFile {
  src: string;
  size: number;
}

/**
 * `sizes` is built from one side length, so size 192 becomes `192x192`, and the type is fixed:
 * callers must pass square PNG files.
 */
export function manifestFor(icons: IconFile[]) {
  return {
    name: APP_NAME,
    short_name: APP_NAME,
    description: 'Messenger for the members of the community',
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    background_color: BACKGROUND_COLOR,
    theme_color: THEME_COLOR,
    icons: icons.map((icon) => ({ src: icon.src, sizes: `${icon.size}x${icon.size}`, type: 'image/png', purpose: 'any' })),
  };
}

export function pageHead(icons: IconFile[]): string {
  // The order of `icons` matters: with sizes 192 then 512, the touch icon is the 512 one and the
  // tab icon the 192 one. An empty list leaves out both lines.
  const touchIcon = icons[icons.length - 1];
  return [
    '    <link rel="manifest" href="/manifest.webmanifest" />',
    `    <meta name="theme-color" content="${THEME_COLOR}" />`,
    touchIcon ? `    <link rel="apple-touch-icon" href="${touchIcon.src}" />` : '',
    icons[0] ? `    <link rel="icon" type="image/png" href="${icons[0].src}" />` : '',
  ]
    .filter((line) => line !== '')
    .join('\n');
}
