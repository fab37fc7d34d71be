// The app's packages: each is imported by other packages only through its alias, never by a deep path.
export const PACKAGES = [
  'edu_shared',
  'edu_logger',
  't_auth',
  't_poll',
  't_booking',
  't_order',
  't_native',
  't_career',
  't_social',
  't_robot',
  't_web',
  'torvanel_parent',
];
