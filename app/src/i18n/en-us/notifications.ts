/** The texts of the notifications page. */
export const notifications = {
  title: 'Notifications',
};
