// The design record: colour table, derived styles, images; what the root stores under "Design".
import { isRecord } from '../api/read';
import type { ColorKey, DerivedStyle, Design, DesignStyles } from './configTypes';

export interface ServerImages {
  image_registerlogin_logo?: string;
  image_chatbackground?: string;
  [key: string]: unknown;
}

const DEFAULT_COLORS: Record<Exclude<ColorKey, 'color_tabbarmenu_background_selected'>, string> = {
  color_background: '#000000',
  color_button_background: '#000000',
  color_button_text: '#000000',
  color_input_text: '#000000',
  color_label_text: '#000000',
  color_chat_textbox_background: '#000000',
  color_chat_textbox_text: '#000000',
  color_chat_textbox_icon: '#000000',
  color_header_main_background: '#000000',
  color_header_main_text: '#000000',
  color_header_secondary_background: '#000000',
  color_header_secondary_text: '#000000',
  color_tabbarmenu_background: '#000000',
  color_tabbarmenu_text: '#000000',
  color_tabbarmenu_text_selected: '#000000',
  color_listview_background: '#000000',
  color_listview_text: '#000000',
  color_message_sent_background: '#000000',
  color_message_sent_text: '#000000',
  color_message_received_background: '#000000',
  color_message_received_text: '#000000',
  color_textbox_background: '#000000',
  color_textbox_text: '#FFFFFF',
  color_textbox_icon: '#000000',
  color_profilecard_background: '#000000',
  color_profilecard_text: '#000000',
  color_profile_actionbutton_background: '#000000',
  color_profile_actionbutton_text: '#000000',
};

/** Used only when the stored design cannot be read. */
export const DefaultDesign = {
  Theme: 'Main',
  Style: {} as DesignStyles,
  Colors: { ...DEFAULT_COLORS } as Design['Colors'],
  images: { image_registerlogin_logo: '', image_chatbackground: '' } as ServerImages,
};

/** The root's design before anything is read. */
export function initialDesign(): Design {
  return { Theme: 'white', Style: {}, Colors: {}, Images: {} };
}

function pair(colors: Design['Colors'], background: string, text?: string): DerivedStyle {
  const style: DerivedStyle = { backgroundColor: colors[background] };
  if (text) style.color = colors[text];
  return style;
}

export function setDesignColors(colors: Design['Colors']): DesignStyles {
  return {
    background: pair(colors, 'color_background'),
    messageSent: pair(colors, 'color_message_sent_background', 'color_message_sent_text'),
    messageReceived: pair(colors, 'color_message_received_background', 'color_message_received_text'),
    listView: pair(colors, 'color_listview_background', 'color_listview_text'),
    tabBar: pair(colors, 'color_tabbarmenu_background', 'color_tabbarmenu_text'),
    tabBarSelected: pair(colors, 'color_tabbarmenu_background_selected', 'color_tabbarmenu_text_selected'),
    headerMain: pair(colors, 'color_header_main_background', 'color_header_main_text'),
    headerSecondary: pair(colors, 'color_header_secondary_background', 'color_header_secondary_text'),
  };
}

/** The server's image table to `Images`; no table gives neither logo nor background. */
export function setDesignImages(images: unknown): Design['Images'] {
  if (!isRecord(images)) return {};
  const out: Design['Images'] = {};
  if (typeof images.image_registerlogin_logo === 'string') out.logo = images.image_registerlogin_logo;
  if (typeof images.image_chatbackground === 'string') out.chatbackground = images.image_chatbackground;
  return out;
}

/** The default design as the root uses it, styles and images computed. */
export function defaultDesignRecord(): Design {
  const Colors = { ...DefaultDesign.Colors };
  return { Theme: DefaultDesign.Theme, Style: setDesignColors(Colors), Colors, Images: setDesignImages(DefaultDesign.images) };
}

/** Server colours merged key by key over the current table; values that are not texts are skipped. */
export function mergeColors(current: Design['Colors'], colors: unknown): Design['Colors'] {
  const merged: Design['Colors'] = { ...current };
  if (isRecord(colors)) {
    for (const [key, value] of Object.entries(colors)) {
      if (typeof value === 'string') merged[key] = value;
    }
  }
  return merged;
}

/** The stored JSON text, fields in the order Theme, Style, Colors, Images. */
export function designJson(design: Design): string {
  return JSON.stringify({ Theme: design.Theme, Style: design.Style, Colors: design.Colors, Images: design.Images });
}

/** Whether two designs draw alike (the same record, or equal in every part). */
export function sameDesign(a: Design, b: Design): boolean {
  return a === b || designJson(a) === designJson(b);
}

/** Reads a stored design; throws when the text is no JSON design record. */
export function parseStoredDesign(text: string): Design {
  const value: unknown = JSON.parse(text);
  if (!isRecord(value)) throw new TypeError('stored design is not a record');
  // A colour table stored as a list is an empty table.
  const Colors = isRecord(value.Colors) ? (value.Colors as Design['Colors']) : {};
  return {
    Theme: typeof value.Theme === 'string' ? value.Theme : '',
    Style: isRecord(value.Style) ? (value.Style as DesignStyles) : {},
    Colors,
    Images: isRecord(value.Images) ? (value.Images as Design['Images']) : {},
  };
}
