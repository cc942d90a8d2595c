// Expo's tree shaking for the web export: it drops the modules and exports nothing imports, which
// the web build's first screen pays for in bytes and in parse time.
export const WEB_BUILD_ENV = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};
