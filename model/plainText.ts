// Control characters (C0 and DEL) other than the line break and the tab. They come from pasted
// or hand-edited text, draw nothing, and iCalendar allows none of them in a text value.
const CONTROL_CHARACTERS = /[\u0000-\u0008\u000B-\u001F\u007F]/g;
// Every form of line break reads as one newline, as the calendar writer escapes them.
const LINE_BREAK = /\r\n?/g;
const TAB = /\t/g;

/**
 * The text without control characters: line breaks (CR LF, CR, LF) become "\n", a tab a blank,
 * so the words either side stay apart, and every other C0 control and DEL is dropped.
 */
export function withoutControlCharacters(text: string): string {
  return text.replace(LINE_BREAK, '\n').replace(TAB, ' ').replace(CONTROL_CHARACTERS, '');
}
