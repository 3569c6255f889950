// Values the seeding writes and the endpoints read back.

/** The picture of an account that has none of its own. */
export const DEFAULT_PICTURE_PATH = 'image/user.png';

/** Stands in stored announcement HTML for the address the client reached us at. */
export const BASE_PLACEHOLDER = '{{base}}';
