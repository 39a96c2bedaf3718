/*
 * Builds a small design for tests: given colours replace or extend the four defaults key by key,
 * and images are taken as passed.
 */
import type { Design } from '../../../app/configTypes';

export function makeDesign(colors: Record<string, string> = {}, images: Design['Images'] = {}): Design {
  return {
    Theme: 'white',
    Style: { background: { backgroundColor: '#ffffff' } },
    Colors: {
      color_input_text: '#1a2b3c',
      color_label_text: '#333333',
      color_button_background: '#1E88E5',
      color_button_text: '#FFFFFF',
      ...colors,
    },
    Images: images,
  };
}
