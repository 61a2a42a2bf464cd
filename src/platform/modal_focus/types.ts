/** What a modal view (a sheet, a dialog) hands over while it is shown. */
export interface ModalFocusTarget {
  /** The modal's whole layer, its dimmed backdrop included: everything outside is the page. */
  readonly layer: unknown;
  /** The part that holds the modal's controls: keyboard focus stays in it. */
  readonly surface: unknown;
  /** The Escape key: the same as a tap outside. */
  readonly onEscape: () => void;
}

/**
 * Keeps keyboard and screen-reader users inside a modal view while it is shown. The browser's
 * variant traps Tab in the surface, hides the page behind from screen readers and the keyboard,
 * and gives focus back to the control that opened the modal; the phones' modals do this
 * themselves (`accessibilityViewIsModal`), so there it does nothing.
 */
export interface ModalFocus {
  /** Starts holding focus for the target; the function returned lets it go. */
  holdModalFocus(target: ModalFocusTarget): () => void;
}
