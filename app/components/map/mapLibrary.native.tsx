// The map library, asked for when a map is first drawn rather than imported, so that a library that fails
// to load costs the map only, with a log line, and not the screen around it.
export const MAP_LIBRARY = 'react-native-maps';

export function requireMapLibrary(): unknown {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-maps');
}
