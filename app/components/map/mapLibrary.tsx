// The browser has no map library (react-native-maps breaks a web page at load); the web form draws itself.
export const MAP_LIBRARY = 'react-native-maps';

export function requireMapLibrary(): unknown {
  return null;
}
