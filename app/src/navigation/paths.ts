/** The web address of the one named route, "/notifications", without its slash. */
export const NOTIFICATIONS_PATH = 'notifications';
