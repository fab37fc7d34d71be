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

// The layers, lowest first. A package imports packages of lower layers and, where its layer has
// several, its peers (the feature areas use each other's routes and views both ways, as do the
// accounts and the web page); never one above it.
export const LAYERS = [
  ['edu_logger'],
  ['edu_shared'],
  ['t_native', 't_web', 't_auth'],
  ['t_poll', 't_booking', 't_order', 't_career', 't_social', 't_robot'],
  ['torvanel_parent'],
];

/** The allowed package edges: for each package, the packages it may import. */
export const ALLOWED_IMPORTS = Object.fromEntries(
  LAYERS.flatMap((layer, index) => {
    const below = LAYERS.slice(0, index).flat();
    return layer.map((name) => [name, [...below, ...layer.filter((peer) => peer !== name)]]);
  }),
);
