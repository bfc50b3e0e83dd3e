/** Space between the safe area's top and a tab's large title (Week, Exams, Settings; Today's date label). */
export const LARGE_TITLE_TOP = 12;

/** Where the floating add button sits on every tab that has one, so it never moves between tabs. */
export const FLOATING_ADD_BUTTON_PLACE = { position: 'absolute', right: 20, bottom: 24 } as const;

/**
 * Narrower than this (a small window, or a large zoom) a floating button would cover most of a
 * card, so the add button takes its place under the tab's title instead.
 */
export const NARROW_WINDOW_WIDTH = 300;

/** The add button's place in a narrow window: in the flow, at the right, under the title. */
export const INLINE_ADD_BUTTON_PLACE = { alignSelf: 'flex-end', marginRight: 20, marginBottom: 8 } as const;

/** The width of each side of an editor's header (Cancel, Save), so its title sits in the middle. */
export const HEADER_SIDE_WIDTH = 56;
