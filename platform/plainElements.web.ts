// The looks React Native's views and texts take in the browser, for rows drawn from the page's
// own elements: a long list draws many rows as it scrolls, and each of the platform's views costs
// far more to draw than the element it ends as. Drawn from these, a row looks as the same row
// drawn from the platform's views.
import type { CSSProperties } from 'react';

/** The platform's font where a text names none. */
export const SYSTEM_FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/** A view: a flex column of its own. */
export const PLAIN_VIEW: CSSProperties = {
  alignItems: 'stretch',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  listStyle: 'none',
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  textDecoration: 'none',
  zIndex: 0,
};

/** A text standing alone (not inside another text). */
export const PLAIN_TEXT: CSSProperties = {
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: `14px ${SYSTEM_FONT}`,
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
};

/** A text of one line, cut with an ellipsis at its end. */
export const ONE_LINE: CSSProperties = {
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  overflowWrap: 'normal',
};
