// What the configuration answer sets for the whole run: the design, the ad units, the own photo.

export type ColorKey =
  | 'color_background'
  | 'color_button_background'
  | 'color_button_text'
  | 'color_input_text'
  | 'color_label_text'
  | 'color_chat_textbox_background'
  | 'color_chat_textbox_text'
  | 'color_chat_textbox_icon'
  | 'color_header_main_background'
  | 'color_header_main_text'
  | 'color_header_secondary_background'
  | 'color_header_secondary_text'
  | 'color_tabbarmenu_background'
  | 'color_tabbarmenu_text'
  | 'color_tabbarmenu_text_selected'
  | 'color_tabbarmenu_background_selected'
  | 'color_listview_background'
  | 'color_listview_text'
  | 'color_message_sent_background'
  | 'color_message_sent_text'
  | 'color_message_received_background'
  | 'color_message_received_text'
  | 'color_textbox_background'
  | 'color_textbox_text'
  | 'color_textbox_icon'
  | 'color_profilecard_background'
  | 'color_profilecard_text'
  | 'color_profile_actionbutton_background'
  | 'color_profile_actionbutton_text';

/**
 * Both fields are optional because `pair` copies whatever the colour table holds: a missing key
 * gives undefined, which `designJson` then leaves out.
 */
export interface DerivedStyle {
  backgroundColor?: string;
  color?: string;
}

/**
 * Computed from `Colors` by `setDesignColors`, but read back as stored by `parseStoredDesign`, so
 * a changed colour shows here only after computing again.
 */
export interface DesignStyles {
  background?: DerivedStyle;
  messageSent?: DerivedStyle;
  messageReceived?: DerivedStyle;
  listView?: DerivedStyle;
  tabBar?: DerivedStyle;
  /**
   * The default colours have no `color_tabbarmenu_background_selected`, so under them this style
   * has a text colour and no background.
   */
  tabBarSelected?: DerivedStyle;
  headerMain?: DerivedStyle;
  headerSecondary?: DerivedStyle;
}

export interface Design {
  Theme: string;
  Style: DesignStyles;
  /**
   * Server keys outside `ColorKey` are kept too; a lookup typed as string can still be undefined,
   * as in the empty table of `initialDesign`.
   */
  Colors: Partial<Record<ColorKey, string>> & Record<string, string>;
  /**
   * `setDesignImages` fills these from `image_registerlogin_logo` and `image_chatbackground`,
   * leaving out values that are not strings.
   */
  Images: { logo?: string; chatbackground?: string };
}

export interface AdUnit {
  ios: string;
  android: string;
}

export interface AdmobRecord {
  Banner: AdUnit;
  Interstitial: AdUnit;
  Rewarded: AdUnit;
}

export interface AvatarRecord {
  avatar?: string;
  avatarSize?: { imageWidth: number; imageHeight: number };
  cropped?: { bigUrl?: string; url?: string };
  [key: string]: unknown;
}

export interface ConfigLoaded {
  isConfigLoaded: boolean;
  avatar: AvatarRecord | false;
}
