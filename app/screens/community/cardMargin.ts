// The announcements' margin, kept by the list's cards and the open announcement alike;
// a file of its own, so that the open announcement's script does not carry the card.
export const CARD_MARGIN = 12;
