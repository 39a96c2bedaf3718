// The community's look: a light theme with a blue accent, readable on every surface.
export const COLORS: Record<string, string> = {
  color_background: '#EEF2FA',
  color_button_background: '#3B5BDB',
  color_button_text: '#FFFFFF',
  color_input_text: '#1F2937',
  color_label_text: '#3B5BDB',
  color_chat_textbox_background: '#FFFFFF',
  color_chat_textbox_text: '#1F2937',
  color_chat_textbox_icon: '#3B5BDB',
  color_header_main_background: '#3B5BDB',
  color_header_main_text: '#FFFFFF',
  color_header_secondary_background: '#364FC7',
  color_header_secondary_text: '#FFFFFF',
  color_tabbarmenu_background: '#3B5BDB',
  color_tabbarmenu_text: '#EDF1FF',
  color_tabbarmenu_text_selected: '#FFFFFF',
  color_tabbarmenu_background_selected: '#2F4AC0',
  color_listview_background: '#FFFFFF',
  color_listview_text: '#1F2937',
  color_message_sent_background: '#3B5BDB',
  color_message_sent_text: '#FFFFFF',
  color_message_received_background: '#FFFFFF',
  color_message_received_text: '#1F2937',
  color_textbox_background: '#FFFFFF',
  color_textbox_text: '#1F2937',
  color_textbox_icon: '#3B5BDB',
  color_profilecard_background: '#FFFFFF',
  color_profilecard_text: '#1F2937',
  color_profile_actionbutton_background: '#3B5BDB',
  color_profile_actionbutton_text: '#FFFFFF',
};

// The ad service's published test units: they never pay and never charge.
export const ADMOB = {
  BanneriOS: 'ca-app-pub-3940256099942544/2934735716',
  BannerAndroid: 'ca-app-pub-3940256099942544/6300978111',
  InterstitialiOS: 'ca-app-pub-3940256099942544/4411468910',
  InterstitialAndroid: 'ca-app-pub-3940256099942544/1033173712',
};

/**
 * The key is the identifier of a field and the label is the wording for people, so a label can be
 * reworded without changing the key. Without a const assertion, TypeScript infers type as string,
 * not as a union of the three values.
 */
export const JOIN_QUESTIONS = [
  { key: 'fullName', label: 'Full name', type: 'text', required: true },
  { key: 'email', label: 'Email', type: 'email', required: true },
  { key: 'password', label: 'Password', type: 'password', required: true },
];

/**
 * The rounded box ends at y = 30 + 120 = 150, exactly where the path starts, so box and triangle
 * join into one speech bubble. The dots sit around its centre, x = 20 + 80 = 100. The lettering is
 * live text, so its look depends on the fonts of the machine that renders it.
 */
export const LOGO_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="220">
<rect x="20" y="30" width="160" height="120" rx="36" fill="#3B5BDB"/>
<path d="M60 150 L50 195 L100 150 Z" fill="#3B5BDB"/>
<circle cx="65" cy="90" r="12" fill="#FFFFFF"/><circle cx="100" cy="90" r="12" fill="#FFFFFF"/><circle cx="135" cy="90" r="12" fill="#FFFFFF"/>
<text x="210" y="125" font-family="DejaVu Sans, sans-serif" font-size="84" font-weight="bold" fill="#3B5BDB">Quorvel</text>
</svg>`;

/**
 * Takes no input and uses no randomness, so every call returns the same string.
 */
export function chatBackgroundSvg(): string {
  const dots: string[] = [];
  // Rows run from y = 20 to y = 780 in steps of 40, which makes 20 rows.
  for (let y = 20; y < 800; y += 40) {
    for (let x = (y / 40) % 2 === 0 ? 20 : 40; x < 480; x += 40) {
      dots.push(`<circle cx="${x}" cy="${y}" r="2" fill="#D3DBF2"/>`);
    }
  }
  // The background rectangle comes first because SVG paints in document order and would otherwise
  // cover the dots. Joining with '' matters, since an array placed directly in a template gets
  // commas between its items. The size 480 by 800 repeats the loop limits, so change them
  // together.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="800"><rect width="100%" height="100%" fill="#E7ECF8"/>${dots.join('')}</svg>`;
}
