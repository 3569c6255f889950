/** Name the root is registered under, and the name users see. */
export const appIdentity = Object.freeze({ name: 'Mirvolta', displayName: 'Mirvolta' });
