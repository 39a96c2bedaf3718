// The reference of the start-up figure: a blank Expo web app (one view, one text) exported by the
// project's own Expo from the project's own packages, in a folder of its own.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

export const BLANK_READY = 'blank-ready';

const FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'blank-expo-web', version: '1.0.0', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro' } } }),
  'index.js': `import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { registerRootComponent } from 'expo';

function App() {
  return (
    <View style={styles.container} testID="${BLANK_READY}">
      <Text>Open up index.js to start working on your app!</Text>
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' } });

registerRootComponent(App);
`,
  // The packages live outside the folder (a link to the project's), so Metro must watch them too.
  'metro.config.js': `const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [fs.realpathSync(path.join(__dirname, 'node_modules'))];
module.exports = config;
`,
};

export interface BlankApp {
  /** The exported web app. */
  webDir: string;
  remove: () => void;
}

export function buildBlankApp(): BlankApp {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-blank-app-'));
  const remove = (): void => fs.rmSync(dir, { recursive: true, force: true });
  try {
    for (const [name, text] of Object.entries(FILES)) fs.writeFileSync(path.join(dir, name), text);
    fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    const webDir = path.join(dir, 'dist');
    execFileSync(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', webDir], {
      cwd: dir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: dir, NODE_ENV: 'production' },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    return { webDir, remove };
  } catch (error) {
    remove();
    throw error;
  }
}
