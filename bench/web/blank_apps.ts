/*
 * Writes small Expo projects to disk that serve as a baseline for comparing web exports. The
 * sources are held as text, and both variants draw the same exported sentence, so one text can be
 * waited for in either. A call lays out the folder, links it to the packages already installed
 * here and writes the config, the entry file and the chosen App.js. Exporting the project is left
 * to the caller.
 */
import { mkdirSync, realpathSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The text the blank apps draw first, as the project template writes it. */
export const BLANK_TEXT = 'Open up App.js to start working on your app!';

/**
 * Named as main in the written package.json, so this is where the app starts and registers App.
 */
const INDEX = `import { registerRootComponent } from 'expo';
import App from './App';
registerRootComponent(App);
`;

const BLANK = `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
export default function App() {
  return (
    <View style={styles.container}>
      <Text>${BLANK_TEXT}</Text>
      <StatusBar style="auto" />
    </View>
  );
}
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

/**
 * Draws the same view as the plain app, but as the single screen of a native stack with its header
 * hidden, so the navigation packages are what differs.
 */
const WITH_NAVIGATION = `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
const Stack = createNativeStackNavigator();
function Home() {
  return (
    <View style={styles.container}>
      <Text>${BLANK_TEXT}</Text>
      <StatusBar style="auto" />
    </View>
  );
}
export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

/**
 * Writes a blank Expo app of the project template under the folder, on the project's installed
 * packages, with or without a React Navigation stack; gives the app's folder.
 */
export function writeBlankApp(parent: string, name: string, withNavigation: boolean): string {
  const root = join(parent, name);
  mkdirSync(root, { recursive: true });
  // Resolved first, so that the link points at the real folder even if node_modules is itself a
  // link.
  const packages = realpathSync(join(__dirname, '..', '..', 'node_modules'));
  // Fails if the link already exists, so each app needs a parent and name not used before.
  symlinkSync(packages, join(root, 'node_modules'), 'dir');
  writeFileSync(
    join(root, 'package.json'),
    JSON.stringify({ name, version: '1.0.0', private: true, main: 'index.js' }),
  );
  // The single output exports one index.html for the whole app.
  writeFileSync(
    join(root, 'app.json'),
    JSON.stringify({ expo: { name, slug: name, web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(join(root, 'index.js'), INDEX);
  writeFileSync(join(root, 'App.js'), withNavigation ? WITH_NAVIGATION : BLANK);
  return root;
}
